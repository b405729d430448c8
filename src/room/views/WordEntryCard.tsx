/*
 * Draws a numbered text field for each word the room requires, with progress above and a submit
 * button, help and status below. The typed text lives in the room's values: a field shows its
 * entry of wordInputs and sends edits back through setWordInput. The card itself holds just the
 * native inputs, which it needs to move the focus and to keep the focused field above the
 * keyboard.
 */
import { useRef } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { StatusBox } from '@/ui/StatusBox';
import { TextField } from '@/ui/TextField';
import { Body, Meta } from '@/ui/Typography';

import { MAX_WORD_LENGTH } from '../wordEntry';
import { Panel } from './Panel';
import { pickScreen, roomSection } from './roomSection';
import { useFieldAboveKeyboard } from './useFieldAboveKeyboard';

/** The user's own words, one field each; "next" walks the fields, "done" on the last submits. */
export const WordEntryCard = roomSection(
  pickScreen({
    room: [
      'manualWordsRequired',
      'filledWordCount',
      'manualWordsRemaining',
      'wordInputs',
      'canSubmitWords',
      'isSubmittingWords',
      'statusMessage',
      'statusTone',
    ],
    handlers: ['setWordInput', 'handleSubmitWords', 'registerSection'],
    page: ['scrollRef'],
  }),
  function WordEntryCard(room) {
    const { t } = useI18n();
    // Inputs by word index, kept in a ref because storing one must not cause a redraw.
    const fields = useRef<(TextInput | null)[]>([]);
    const keepAboveKeyboard = useFieldAboveKeyboard(room.scrollRef);
    const count = room.manualWordsRequired;

    // The last field's "done" key bypasses the button and its disabled state, so canSubmitWords
    // has to be tested here as well. The keyboard closes even when the words cannot be submitted
    // yet, which uncovers the rest of the card.
    const submitFromKeyboard = () => {
      Keyboard.dismiss();
      if (room.canSubmitWords) void room.handleSubmitWords();
    };

    return (
      <Card
        title={t('room.words.manual_words_required', { count })}
        testID="section-word-entry"
        onLayout={(y) => room.registerSection('word-entry', y)}
      >
        <Panel testID="room-words-progress">
          <Body>{t('room.words.progress', { done: room.filledWordCount, total: count })}</Body>
          <Meta>{t('room.words.remaining', { count: room.manualWordsRemaining })}</Meta>
        </Panel>
        {Array.from({ length: count }, (_, index) => {
          // With a count of 3, indexes 0 and 1 get "next" and index 2 gets "done". "submit" leaves
          // the field focused, so the keyboard stays up while focus passes to the next one;
          // "blurAndSubmit" gives the focus up.
          const isLast = index === count - 1;
          // Indexes start at 0 but the shown numbers and test IDs start at 1: index 0 is word 1.
          const label = t('room.word_number', { number: index + 1 });
          return (
            <TextField
              key={index}
              ref={(field) => {
                // React passes null when a field goes away, so readers of this array must allow
                // for an empty slot.
                fields.current[index] = field;
              }}
              label={label}
              placeholder={label}
              testID={`room-word-input-${index + 1}`}
              value={room.wordInputs[index] ?? ''}
              onChangeText={(text) => room.setWordInput(index, text)}
              autoCapitalize="none"
              autoCorrect={false}
              maxLength={MAX_WORD_LENGTH}
              returnKeyType={isLast ? 'done' : 'next'}
              submitBehavior={isLast ? 'blurAndSubmit' : 'submit'}
              onSubmitEditing={
                isLast ? submitFromKeyboard : () => fields.current[index + 1]?.focus()
              }
              onFocus={() => keepAboveKeyboard(fields.current[index] ?? null)}
            />
          );
        })}
        <Button
          testID="room-submit-words"
          main
          label={t('room.done')}
          busy={room.isSubmittingWords}
          busyLabel={t('room.submitting')}
          disabled={!room.canSubmitWords}
          onPress={() => void room.handleSubmitWords()}
        />
        <Meta>{t('room.word_help')}</Meta>
        <StatusBox
          tone={room.statusTone}
          text={room.statusMessage}
          testID="room-words-status-line"
        />
      </Card>
    );
  },
);
