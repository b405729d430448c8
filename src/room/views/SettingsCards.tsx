/*
 * Shows the match settings as rows of label and value, in a card of their own or below the room's
 * phase. roomSettingsRows turns the picked settings into translation keys and parameters, and
 * SettingsRows translates and draws them. Both cards share the list of setting names and that
 * component, so their rows come out the same.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { Card } from '@/ui/Card';
import { StatusBox } from '@/ui/StatusBox';
import { colors, fontSize, space } from '@/ui/theme';

import { pickScreen, roomSection } from './roomSection';
import { roomPhaseText, roomSettingsRows } from './roomSettingsRows';

/**
 * The values roomSettingsRows reads. 'as const' keeps the exact names in the type, so the picked
 * props can be typed by name; it also makes the list read-only, and each card spreads it into a
 * new array.
 */
const SETTINGS_VALUES = [
  'roomRecord',
  'wordsPerPlayer',
  'manualWordsRequired',
  'dictionaryWordsPerPlayer',
  'dictionaryExplanationMode',
] as const;

/**
 * Follows the first parameter of roomSettingsRows, so a setting added there is asked for here by
 * the compiler, and the name then belongs in SETTINGS_VALUES.
 */
type SettingsValues = Parameters<typeof roomSettingsRows>[0];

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

/**
 * The label key serves as React key and as part of the test ID, so two rows must not share one.
 */
function SettingsRows({ settings }: { settings: SettingsValues }) {
  const { t } = useI18n();
  return (
    <>
      {roomSettingsRows(settings).map((row) => (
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
export const RoomSettingsCard = roomSection(
  pickScreen({ room: [...SETTINGS_VALUES] }),
  function RoomSettingsCard(settings) {
    const { t } = useI18n();
    return (
      <Card title={t('room.game_settings_title')} testID="room-settings-card">
        <SettingsRows settings={settings} />
      </Card>
    );
  },
);

/** Where the room stands, with the screen's status line, for phases without a card of their own. */
export const StatusCard = roomSection(
  pickScreen({
    room: [...SETTINGS_VALUES, 'status', 'statusMessage', 'statusTone', 'showWordEntry'],
  }),
  function StatusCard({ status, statusMessage, statusTone, showWordEntry, ...settings }) {
    // The four named values are taken out of the props, and the rest, the five settings, goes to
    // SettingsRows as one object. A value picked for this card but not destructured would slip
    // into that object.
    const { t } = useI18n();
    return (
      <Card title={t('room.status_title')} testID="room-status-card">
        <SettingRow
          testID="room-phase"
          label={t('room.status_label')}
          value={roomPhaseText(status, t)}
        />
        <SettingsRows settings={settings} />
        {/* The word card below carries the one status line while the player types. */}
        {!showWordEntry && (
          <StatusBox tone={statusTone} text={statusMessage} testID="room-status-line" />
        )}
      </Card>
    );
  },
);

/**
 * Label and value may both shrink, so a long text on either side wraps within the row instead of
 * pushing the other out.
 */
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
