/*
 * Lays out the room settings form on top of the controller from useRoomSettings. The dialog reads
 * the typed text from draft, the computed results from derived and the request state from busy,
 * and it sends each edit straight back to the controller, so no value is stored or validated here.
 * The four number inputs share NumberField, which ties each one to its focus, blur and submit
 * handling. The automatic word count steers the lower half: it unlocks the review time and
 * replaces the manual-only line with the explanation choice.
 */
import type { RefObject } from 'react';
import { View, type TextInput } from 'react-native';

import type { TranslationKey } from '@/i18n/keys';
import type { Translate } from '@/i18n/translate';
import { Button } from '@/ui/Button';
import { ChoiceButton } from '@/ui/ChoiceButton';
import { Dialog } from '@/ui/Dialog';
import { Row, Stack } from '@/ui/Stack';
import { StatusBox } from '@/ui/StatusBox';
import { TextField } from '@/ui/TextField';
import { Body, Meta } from '@/ui/Typography';

import { availabilityLineKey, type SettingField } from './roomSettingsForm';
import type { RoomSettingsController } from './useRoomSettings';

interface NumberFieldProps {
  settings: RoomSettingsController;
  /**
   * Identifies the input to the controller's focus, blur and submit handlers and also ends its
   * test ID.
   */
  field: SettingField;
  label: string;
  /**
   * Kept as text so that an empty or unfinished entry can stay in the field while the host is
   * typing.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Owned by the controller, which can use it to reach the input, for instance to move focus.
   */
  inputRef: RefObject<TextInput | null>;
  returnKeyType: 'next' | 'done';
  editable?: boolean;
  /**
   * The hint text is also the React key, so two hints of one field must differ.
   */
  hints?: string[];
}

/**
 * With 'next' the input does not blur on submit, so the keyboard can stay up while
 * handleRoomSettingSubmit deals with the move to another field. With 'done' the input blurs, which
 * also runs handleFieldBlur.
 */
function NumberField({
  settings,
  field,
  label,
  value,
  onChangeText,
  inputRef,
  returnKeyType,
  editable = true,
  hints = [],
}: NumberFieldProps) {
  return (
    <View>
      <TextField
        ref={inputRef}
        label={label}
        testID={`room-settings-${field}`}
        value={value}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        returnKeyType={returnKeyType}
        blurOnSubmit={returnKeyType === 'done'}
        disabled={!editable}
        onFocus={() => settings.handleFieldFocus(field)}
        onBlur={() => settings.handleFieldBlur(field)}
        onSubmitEditing={() => settings.handleRoomSettingSubmit(field)}
      />
      {hints.map((hint) => (
        <Meta key={hint}>{hint}</Meta>
      ))}
    </View>
  );
}

interface RoomSettingsDialogProps {
  t: Translate;
  settings: RoomSettingsController;
}

/** The form that creates a room with the host's own settings. */
export function RoomSettingsDialog({ t, settings }: RoomSettingsDialogProps) {
  const { draft, derived, busy, fieldRefs } = settings;
  const hasAutomaticWords = derived.hasAutomaticWords;
  // Without automatic words the dictionary plays no part, so its state is not consulted. The
  // result can still be empty when there are automatic words, which is why the status box below
  // tests line again.
  const line = hasAutomaticWords
    ? availabilityLineKey(draft.explanationMode, settings.availability)
    : null;
  // The written-out type keeps value to the two formats that setGameFormat is given and lets the
  // compiler check the text keys. Each value also ends the test ID of its button, such as
  // room-settings-format-training.
  const formats: {
    value: 'standard' | 'training';
    title: TranslationKey;
    description: TranslationKey;
  }[] = [
    {
      value: 'standard',
      title: 'room_settings.standard_game',
      description: 'room_settings.standard_game_description',
    },
    {
      value: 'training',
      title: 'room_settings.training_game',
      description: 'room_settings.training_game_description',
    },
  ];
  // The return key of the automatic words field depends on the count: above 0 it offers 'next',
  // since the review time follows, and otherwise 'done'. The review field is editable only with
  // automatic words and while no request is running. In the summary the manual count is computed,
  // so 8 words with 3 automatic ones show 5, whereas the automatic count repeats the typed text.
  // Create is governed by derived.createDisabled, and Back is disabled while busy.
  return (
    <Dialog
      visible={settings.visible}
      title={t('room_settings.title')}
      onRequestClose={settings.requestClose}
      testID="room-settings-dialog"
      scrollRef={settings.scrollRef}
    >
      <Stack gap="sm">
        <Body>{t('room_settings.game_format')}</Body>
        <Row gap="sm">
          {formats.map((format) => (
            <ChoiceButton
              key={format.value}
              label={t(format.title)}
              description={t(format.description)}
              selected={draft.gameFormat === format.value}
              disabled={busy}
              onPress={() => settings.setGameFormat(format.value)}
              testID={`room-settings-format-${format.value}`}
            />
          ))}
        </Row>
      </Stack>
      <NumberField
        settings={settings}
        field="turnSeconds"
        label={t('room_settings.turn_seconds')}
        value={draft.turnSecondsInput}
        onChangeText={settings.setTurnSeconds}
        inputRef={fieldRefs.turnSeconds}
        returnKeyType="next"
        hints={[t('room_settings.turn_range')]}
      />
      <NumberField
        settings={settings}
        field="wordsPerPlayer"
        label={t('room_settings.words_per_player')}
        value={draft.wordsPerPlayerInput}
        onChangeText={settings.changeWordsPerPlayer}
        inputRef={fieldRefs.wordsPerPlayer}
        returnKeyType="next"
        hints={[t('room_settings.words_range')]}
      />
      <NumberField
        settings={settings}
        field="automaticWordsPerPlayer"
        label={t('room.settings.automatic_words_per_player')}
        value={draft.automaticWordsInput}
        onChangeText={settings.changeAutomaticWords}
        inputRef={fieldRefs.automaticWordsPerPlayer}
        returnKeyType={derived.automatic > 0 ? 'next' : 'done'}
      />
      <NumberField
        settings={settings}
        field="wordReviewSeconds"
        label={t('room_settings.word_review_seconds')}
        value={draft.reviewSecondsInput}
        onChangeText={settings.setReviewSeconds}
        inputRef={fieldRefs.wordReviewSeconds}
        returnKeyType="done"
        editable={hasAutomaticWords && !busy}
        hints={[t('room_settings.word_review_hint'), t('room_settings.word_review_range')]}
      />
      <View testID="room-settings-summary">
        <Body>{t('room.settings.manual_words_count', { count: derived.manualCount })}</Body>
        <Body>
          {t('room.settings.automatic_words_count', { count: draft.automaticWordsInput })}
        </Body>
      </View>
      {hasAutomaticWords ? (
        <Stack gap="sm">
          <Body>{t('room.settings.dictionary_explanation_mode')}</Body>
          <Row gap="sm">
            <ChoiceButton
              label={t('room.settings.with_explanation')}
              selected={draft.explanationMode === 'with_explanation'}
              disabled={busy}
              onPress={() => settings.setExplanationMode('with_explanation')}
              testID="room-settings-with-explanation"
            />
            <ChoiceButton
              label={t('room.settings.without_explanation')}
              selected={draft.explanationMode === 'without_explanation'}
              disabled={busy}
              onPress={() => settings.setExplanationMode('without_explanation')}
              testID="room-settings-without-explanation"
            />
          </Row>
        </Stack>
      ) : (
        <Meta testID="room-settings-manual-only">{t('room.settings.manual_only')}</Meta>
      )}
      {line ? (
        <StatusBox
          tone={line.isError ? 'error' : 'info'}
          text={t(line.key)}
          testID="room-settings-availability"
        />
      ) : null}
      <StatusBox tone="error" text={settings.errorText ?? ''} testID="room-settings-error" />
      <Button
        label={t('room_settings.create')}
        busy={busy}
        busyLabel={t('common.creating')}
        disabled={derived.createDisabled}
        onPress={() => void settings.handleCreateRoom()}
        testID="room-settings-create"
      />
      <Button
        label={t('common.back')}
        variant="secondary"
        disabled={busy}
        onPress={settings.hide}
        testID="room-settings-back"
      />
    </Dialog>
  );
}
