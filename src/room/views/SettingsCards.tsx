import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { Card } from '@/ui/Card';
import { StatusBox } from '@/ui/StatusBox';
import { colors, fontSize, space } from '@/ui/theme';

import { roomPhaseKey, roomSettingsRows } from './roomSettingsRows';
import type { RoomViewProps } from './roomViewTypes';

function SettingRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

function SettingsRows({ room }: RoomViewProps) {
  const { t } = useI18n();
  return (
    <>
      {roomSettingsRows(room).map((row) => (
        <SettingRow
          key={row.labelKey}
          testID={`room-setting-${row.labelKey}`}
          label={t(row.labelKey)}
          value={t(row.valueKey, row.params)}
        />
      ))}
    </>
  );
}

/** The lobby's summary of how the match will be played. */
export function RoomSettingsCard({ room }: RoomViewProps) {
  const { t } = useI18n();
  return (
    <Card title={t('room.game_settings_title')} testID="room-settings-card">
      <SettingsRows room={room} />
    </Card>
  );
}

/** Where the room stands, with the screen's status line, for phases without a card of their own. */
export function StatusCard({ room }: RoomViewProps) {
  const { t } = useI18n();
  const phaseKey = roomPhaseKey(room.status);
  return (
    <Card title={t('room.status_title')} testID="room-status-card">
      <SettingRow
        testID="room-phase"
        label={t('room.status_label')}
        value={phaseKey ? t(phaseKey) : '...'}
      />
      <SettingsRows room={room} />
      <StatusBox tone="info" text={room.statusMessage} testID="room-status-line" />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: space.md,
  },
  label: { flexShrink: 1, fontSize: fontSize.body, color: colors.inkMuted },
  value: {
    flexShrink: 1,
    fontSize: fontSize.body,
    fontWeight: '600',
    color: colors.ink,
    textAlign: 'right',
  },
});
