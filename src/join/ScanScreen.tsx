/*
 * Shows one of three pages by camera permission: an empty one while it is unknown, a card that
 * asks or explains while it is not granted, and the live camera under a panel once it is. Scanned
 * text goes to useQrScan, which either moves to the join route or returns a message for the panel.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n/I18nProvider';
import { QrCameraView, useCameraPermission } from '@/platform/camera';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { goBackOrHome } from '@/ui/navigation';
import { Screen } from '@/ui/Screen';
import { colors, layout, space } from '@/ui/theme';
import { Body, Heading, Title } from '@/ui/Typography';

import { useQrScan } from './useQrScan';

export function ScanScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const { permission, requestPermission } = useCameraPermission();
  // Called before the early returns below, because React needs the same hooks in the same order on
  // each render while the permission may change in between.
  const { scanMessage, handleBarcodeScanned, handleCameraUnavailable } = useQrScan();
  const backLabel = t('common.back');
  const goBack = () => goBackOrHome(router);

  // An empty page here keeps the permission card from flashing up for someone who has already
  // allowed the camera.
  if (permission === 'unknown') return <View style={styles.page} testID="scan-screen" />;

  // Once the system will not prompt again, a request could show nothing, so the allow button is
  // left out and the text changes.
  if (permission !== 'granted') {
    const allowLabel = t('scan.allow');
    return (
      <Screen testID="scan-screen">
        <Title>{t('scan.title')}</Title>
        <Card testID="scan-permission">
          <Body>{t(permission === 'can_ask' ? 'scan.permission' : 'scan.permission_denied')}</Body>
          {permission === 'can_ask' && (
            <Button
              label={allowLabel}
              onPress={() => void requestPermission()}
              testID="scan-allow"
              main
            />
          )}
          <Button label={backLabel} onPress={goBack} testID="scan-back" variant="secondary" />
        </Card>
      </Screen>
    );
  }

  // The panel comes after the camera and so lies on top of it.
  return (
    <View style={styles.page} testID="scan-screen">
      <QrCameraView
        onQrCode={handleBarcodeScanned}
        onUnavailable={handleCameraUnavailable}
        style={StyleSheet.absoluteFill}
        testID="scan-camera"
      />
      <SafeAreaView edges={['bottom']} style={styles.overlay}>
        <Card style={styles.panel} testID="scan-panel">
          <Heading style={styles.centred}>{t('scan.title')}</Heading>
          <Body style={styles.centred} testID="scan-message">
            {scanMessage ?? t('scan.subtitle')}
          </Body>
          <Button label={backLabel} onPress={goBack} testID="scan-back" variant="secondary" />
        </Card>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    padding: space.lg,
  },
  panel: { width: '100%', maxWidth: layout.maxContentWidth },
  centred: { textAlign: 'center' },
});
