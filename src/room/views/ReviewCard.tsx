/*
 * Shows the words to be looked at before play, the time left, and the step by which a player
 * reports being ready. ReviewCard decides whether there is a review at all and reports the card's
 * offset; its two inner sections each pick their own values from the same screen object. The ready
 * button calls a handler, and the answer comes back through reviewState, which swaps the button
 * for a waiting message.
 */
import { StyleSheet, Text } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { StatusBox } from '@/ui/StatusBox';
import { Body, Meta } from '@/ui/Typography';
import { colors, fontSize } from '@/ui/theme';

import { NameBadgeRow } from './NameBadgeRow';
import { Panel } from './Panel';
import { pickScreen, roomSection } from './roomSection';
import type { RoomScreenValues } from '../roomScreenValues';

/**
 * The only section here that reads a timer. Keeping the seconds out of ReviewWords means the word
 * list does not depend on a value that changes with each tick. The expired note is added below the
 * time and does not replace it.
 */
const ReviewTime = roomSection(
  pickScreen({ room: ['reviewExpired'], timers: ['reviewSecondsRemaining'] }),
  function ReviewTime({ reviewSecondsRemaining, reviewExpired }) {
    const { t } = useI18n();
    return (
      <>
        <Body testID="room-review-time">
          {t('review.time_remaining', { seconds: reviewSecondsRemaining })}
        </Body>
        {reviewExpired && <Meta testID="room-review-expired">{t('review.expired')}</Meta>}
      </>
    );
  },
);

/**
 * Accepts any value and narrows it to string, so the explanation can be passed on without a cast.
 * Blank text counts as none: '  ' trims to '' and gives false, which avoids an empty line under
 * the word.
 */
function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

const ReviewWords = roomSection(
  pickScreen({
    room: ['reviewState', 'isHost', 'isMarkingReviewReady'],
    handlers: ['handleMarkReviewReady'],
  }),
  function ReviewWords({
    reviewState: review,
    isHost,
    isMarkingReviewReady,
    handleMarkReviewReady,
  }) {
    const { t, transformContent } = useI18n();
    // ReviewCard makes the same check, but this section picks reviewState for itself and its type
    // still allows none.
    if (!review) return null;
    // Players other than the host get undefined, which hides the whole status panel. The host sees
    // it whenever the review carries a participants list, even an empty one, since an empty array
    // is truthy.
    const participants = isHost ? review.participants : undefined;
    return (
      <>
        {review.words.map((word) => (
          <Panel key={String(word.roomWordId)} testID={`room-review-word-${word.roomWordId}`}>
            <Meta>{t('review.word')}</Meta>
            <Text style={styles.word}>{transformContent(word.text)}</Text>
            {word.dictionaryMode === 'with_explanation' && hasText(word.explanation) ? (
              <Body>{transformContent(word.explanation)}</Body>
            ) : null}
          </Panel>
        ))}
        {review.currentPlayerReady ? (
          <StatusBox
            tone="success"
            text={t(isHost ? 'room.review.host_ready' : 'review.waiting_for_host')}
            testID="room-review-waiting"
          />
        ) : (
          <Button
            testID="room-review-ready"
            main
            label={t('review.ready_action')}
            busy={isMarkingReviewReady}
            busyLabel={t('room.submitting')}
            onPress={() => void handleMarkReviewReady()}
          />
        )}
        {participants && (
          <Panel testID="room-review-participants">
            <Text style={styles.boxTitle}>
              {t(review.allPlayersReady ? 'review.all_players_ready' : 'review.players_status')}
            </Text>
            {participants.map((participant) => (
              <NameBadgeRow
                key={participant.userId}
                name={participant.nickname}
                badge={t(participant.ready ? 'review.ready' : 'review.not_ready')}
                highlighted={participant.ready}
              />
            ))}
          </Panel>
        )}
      </>
    );
  },
);

/**
 * The dictionary words drawn for the user, to look at before the match starts. The time left
 * counts down every second and redraws alone.
 */
export function ReviewCard({ screen }: { screen: RoomScreenValues }) {
  // The hook has to run before the early return below, because React requires the same hooks in
  // the same order on every render while reviewState comes and goes.
  const { t } = useI18n();
  if (!screen.room.reviewState) return null;
  return (
    <Card
      title={t('review.title')}
      testID="section-review"
      onLayout={(y) => screen.handlers.registerSection('review', y)}
    >
      <ReviewTime screen={screen} />
      <ReviewWords screen={screen} />
    </Card>
  );
}

const styles = StyleSheet.create({
  word: { fontSize: fontSize.section, fontWeight: '700', color: colors.ink },
  boxTitle: { fontSize: fontSize.body, fontWeight: '700', color: colors.ink },
});
