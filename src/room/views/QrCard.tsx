import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useI18n } from '@/i18n/I18nProvider';
import { Card } from '@/ui/Card';
import { colors, space } from '@/ui/theme';

import type { RoomScreenValues } from '../roomScreenValues';
import { pickScreen, roomSection } from './roomSection';
import { ShareRoomControls } from './ShareRoomControls';

const QR_SIZE = 180;

/** The join link as a QR code for the other phones; the link itself is never printed. */
const QrCode = roomSection(pickScreen({ room: ['joinUrl'] }), function QrCode({ joinUrl }) {
  return (
    <View style={styles.field} testID="room-qr-code">
      <QRCode
        value={joinUrl}
        size={QR_SIZE}
        color={colors.qrDark}
        backgroundColor={colors.qrLight}
        ecl="M"
      />
    </View>
  );
});

/** The lobby's invitation: the QR code, then the code and the share controls. */
export function QrCard({ screen }: { screen: RoomScreenValues }) {
  const { t } = useI18n();
  return (
    <Card title={t('room.scan_qr')} testID="room-qr-card" style={styles.card}>
      <QrCode screen={screen} />
      <ShareRoomControls screen={screen} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  field: { backgroundColor: colors.qrLight, padding: space.sm },
});
