import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useI18n } from '@/i18n/I18nProvider';
import { Card } from '@/ui/Card';
import { colors, fontSize, space } from '@/ui/theme';

import { pickScreen, roomSection } from './roomSection';

const QR_SIZE = 180;

/** The join link as a QR code for the other phones; the link itself is never printed. */
export const QrCard = roomSection(
  pickScreen({ room: ['joinUrl', 'roomCode'] }),
  function QrCard({ joinUrl, roomCode }) {
    const { t } = useI18n();
    return (
      <Card title={t('room.scan_qr')} testID="room-qr-card" style={styles.card}>
        <View style={styles.field} testID="room-qr-code">
          <QRCode
            value={joinUrl}
            size={QR_SIZE}
            color={colors.qrDark}
            backgroundColor={colors.qrLight}
            ecl="M"
          />
        </View>
        <Text style={styles.code} testID="room-code-line">
          {t('room.code_label', { code: roomCode })}
        </Text>
      </Card>
    );
  },
);

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  field: { backgroundColor: colors.qrLight, padding: space.sm },
  code: {
    fontSize: fontSize.cardTitle,
    fontWeight: '700',
    letterSpacing: 2,
    color: colors.ink,
    textAlign: 'center',
  },
});
