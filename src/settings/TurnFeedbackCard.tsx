/*
 * Draws the card with the two switches for turn feedback. The rows keep no state of their own:
 * useTurnFeedback supplies both values, a press sends the flipped value to setTurnFeedback, and
 * the row changes when the hook delivers the new record. Each switch writes only its own field, so
 * neither needs to know the other's value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Translate } from '@/i18n/translate';
import { Card } from '@/ui/Card';
import { colors, fontSize, layout, radius, space } from '@/ui/theme';

import { setTurnFeedback, useTurnFeedback, type TurnFeedback } from './turnFeedback';

/**
 * value is what the row shows and onChange receives its opposite. A parent that ignores onChange
 * leaves the switch where it was.
 */
interface SwitchRowProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}

// The whole row is the switch, so the target is as large as a button on every platform, and
// it looks the same on the phone and in a browser.
function SwitchRow({ label, value, onChange, testID }: SwitchRowProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

/**
 * Returns the handler for one field: change('sounds') called with false writes { sounds: false }
 * and leaves vibration out of the update. The catch also keeps a refused write from becoming an
 * unhandled rejection, since nobody awaits the promise.
 */
function change(field: keyof TurnFeedback) {
  // Storage that refuses the write still leaves the switch working for this run.
  return (value: boolean) => void setTurnFeedback({ [field]: value }).catch(() => undefined);
}

/** The switches for the turn's sounds and buzzes. */
export function TurnFeedbackCard({ t }: { t: Translate }) {
  const feedback = useTurnFeedback();
  return (
    <Card title={t('profile.turn_feedback_title')} testID="settings-turn-feedback-card">
      <SwitchRow
        label={t('profile.sounds')}
        value={feedback.sounds}
        onChange={change('sounds')}
        testID="settings-sounds-switch"
      />
      <SwitchRow
        label={t('profile.vibration')}
        value={feedback.vibration}
        onChange={change('vibration')}
        testID="settings-vibration-switch"
      />
    </Card>
  );
}

/**
 * The track is 24 + 2 * 4 = 32 high. Inside its side padding 52 - 2 * 4 = 44 remain, so the thumb
 * of 24 travels 20 between off and on.
 */
const TRACK_WIDTH = 52;
const THUMB_SIZE = 24;
const THUMB_INSET = 4;

/**
 * The track keeps the default column direction, so justifyContent centres the thumb vertically and
 * alignSelf in thumbOn moves it to the far side. With a row direction the two would swap roles.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: layout.buttonHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderRadius: radius.input,
  },
  rowPressed: { backgroundColor: colors.pressedSurface },
  label: { flex: 1, fontSize: fontSize.body, color: colors.ink },
  track: {
    width: TRACK_WIDTH,
    height: THUMB_SIZE + 2 * THUMB_INSET,
    borderRadius: radius.pill,
    backgroundColor: colors.inkMuted,
    justifyContent: 'center',
    paddingHorizontal: THUMB_INSET,
  },
  trackOn: { backgroundColor: colors.primary },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
  },
  thumbOn: { alignSelf: 'flex-end' },
});
