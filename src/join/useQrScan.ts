import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { getRoomFromQr } from '@/auth/roomLinks';
import { useI18n } from '@/i18n/I18nProvider';

export interface QrScan {
  /**
   * "scan.camera_unavailable" once the camera failed to start, else "scan.invalid" once an
   * unusable code was seen; stays until the scanner is left.
   */
  scanMessage: string | null;
  handleBarcodeScanned: (text: string) => void;
  handleCameraUnavailable: () => void;
}

/** Turns the first usable QR code into the join route; unusable ones only leave a message. */
export function useQrScan(): QrScan {
  const { t } = useI18n();
  const router = useRouter();
  // Kept as the fact, not the text: translations that arrive later still reach the message.
  const [sawUnusableCode, setSawUnusableCode] = useState(false);
  const [cameraUnavailable, setCameraUnavailable] = useState(false);
  // The camera reports the same code many times a second; the first accepted one counts alone.
  const scanAccepted = useRef(false);

  const handleBarcodeScanned = useCallback(
    (text: string) => {
      if (scanAccepted.current) return;
      const room = getRoomFromQr(text);
      if (!room) {
        setSawUnusableCode(true);
        return;
      }
      scanAccepted.current = true;
      router.replace({
        pathname: '/join/[code]',
        params: room.quickGame ? { code: room.code, quickGame: '1' } : { code: room.code },
      });
    },
    [router],
  );

  const handleCameraUnavailable = useCallback(() => setCameraUnavailable(true), []);

  let scanMessage: string | null = null;
  if (cameraUnavailable) scanMessage = t('scan.camera_unavailable');
  else if (sawUnusableCode) scanMessage = t('scan.invalid');
  return { scanMessage, handleBarcodeScanned, handleCameraUnavailable };
}
