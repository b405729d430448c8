import { CameraView, useCameraPermissions, type PermissionResponse } from 'expo-camera';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { prepareQrDecoder } from './qrDecoder';

prepareQrDecoder();

/** Unknown until the system answered; "can_ask" while it may still show its prompt. */
export type CameraPermission = 'unknown' | 'granted' | 'can_ask' | 'denied';

export interface CameraPermissionState {
  permission: CameraPermission;
  requestPermission: () => Promise<void>;
}

/**
 * The permission as the scanner shows it. A browser reports every refusal as one it may ask
 * again, yet once it answered "denied" it no longer prompts: asking would do nothing.
 */
export function cameraPermissionOf(
  response: Pick<PermissionResponse, 'granted' | 'canAskAgain' | 'status'> | null,
  isWeb: boolean,
): CameraPermission {
  if (!response) return 'unknown';
  if (response.granted) return 'granted';
  const blocked = !response.canAskAgain || (isWeb && response.status === 'denied');
  return blocked ? 'denied' : 'can_ask';
}

export function useCameraPermission(): CameraPermissionState {
  const [response, request] = useCameraPermissions();
  return {
    permission: cameraPermissionOf(response, Platform.OS === 'web'),
    requestPermission: async () => {
      await request();
    },
  };
}

interface QrCameraViewProps {
  /** Called with the text of every QR code the camera sees, repeatedly while it stays in view. */
  onQrCode: (text: string) => void;
  /** The camera could not start, e.g. a computer without one. */
  onUnavailable: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The back camera, reporting QR codes only. */
export function QrCameraView({ onQrCode, onUnavailable, style, testID }: QrCameraViewProps) {
  return (
    <CameraView
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onQrCode(result.data)}
      onMountError={() => onUnavailable()}
      style={style}
      testID={testID}
    />
  );
}
