import { CameraView, useCameraPermissions } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

import { prepareQrDecoder } from './qrDecoder';

prepareQrDecoder();

/** Unknown until the system answered; "can_ask" while it may still show its prompt. */
export type CameraPermission = 'unknown' | 'granted' | 'can_ask' | 'denied';

export interface CameraPermissionState {
  permission: CameraPermission;
  requestPermission: () => Promise<void>;
}

export function useCameraPermission(): CameraPermissionState {
  const [response, request] = useCameraPermissions();
  let permission: CameraPermission = 'unknown';
  if (response?.granted) permission = 'granted';
  else if (response) permission = response.canAskAgain ? 'can_ask' : 'denied';
  return {
    permission,
    requestPermission: async () => {
      await request();
    },
  };
}

interface QrCameraViewProps {
  /** Called with the text of every QR code the camera sees, repeatedly while it stays in view. */
  onQrCode: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The back camera, reporting QR codes only. */
export function QrCameraView({ onQrCode, style, testID }: QrCameraViewProps) {
  return (
    <CameraView
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onQrCode(result.data)}
      style={style}
      testID={testID}
    />
  );
}
