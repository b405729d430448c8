import { StyleSheet, Switch, Text, View } from 'react-native';

import type { Translate } from '@/i18n/translate';
import { Card } from '@/ui/Card';
import { colors, fontSize, layout, space } from '@/ui/theme';

import { setTurnFeedback, useTurnFeedback, type TurnFeedback } from './turnFeedback';

interface SwitchRowProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}

function SwitchRow({ label, value, onChange, testID }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        testID={testID}
        trackColor={{ false: colors.border, true: colors.primary }}
        thumbColor={colors.surface}
      />
    </View>
  );
}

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

const styles = StyleSheet.create({
  row: {
    minHeight: layout.buttonHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  label: { flex: 1, fontSize: fontSize.body, color: colors.ink },
});
