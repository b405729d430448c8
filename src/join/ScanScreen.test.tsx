/*
 * Opens the scan route in a test router with a mocked camera permission and feeds it codes by
 * calling the camera view's own callbacks. A test that needs something other than the granted
 * default sets the permission before opening the route, then checks the message shown or the path
 * reached.
 */
import { useCameraPermissions, type PermissionResponse } from 'expo-camera';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderEntryRoutes, stubParams } from '@/account/testing/entryRouter';
import { text } from '@/room/testing/roomTestKit';
import ScanRoute from '@/screens/scan';

const mockedPermissions = useCameraPermissions as jest.MockedFunction<typeof useCameraPermissions>;

/**
 * Null stands for a permission that is not known yet. The request function is handed back so a
 * test can count how often the screen asks.
 */
function permissionAs(response: Partial<PermissionResponse> | null) {
  const request = jest.fn(async () => response as PermissionResponse);
  mockedPermissions.mockReturnValue([response as PermissionResponse | null, request, jest.fn()]);
  return request;
}

async function openScanner() {
  const view = renderEntryRoutes({ scan: ScanRoute, 'join/[code]': JoinStub }, '/scan');
  // Timers and promises run out inside act, so the updates they cause are on screen before a test
  // looks.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  return view;
}

// The join route's own screen is tested beside it; here only the move to it counts.
function JoinStub() {
  return null;
}

function scan(data: string) {
  act(() => {
    screen.getByTestId('scan-camera').props.onBarcodeScanned({ type: 'qr', data });
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so the granted answer is set again to
  // replace what the previous test chose.
  permissionAs({ granted: true, canAskAgain: true });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ScanScreen', () => {
  it('watches with the back camera for QR codes only', async () => {
    await openScanner();
    const camera = screen.getByTestId('scan-camera');
    expect(camera.props.facing).toBe('back');
    expect(camera.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    expect(screen.getByTestId('scan-message')).toHaveTextContent(text('scan.subtitle'));
  });

  it('moves to the join route of a scanned join link once, however often it is seen', async () => {
    const view = await openScanner();
    const camera = screen.getByTestId('scan-camera');
    // Both reports arrive in one act through the same callback, before a rerender, so a guard held
    // in state would still read false for the second. The ref in useQrScan drops ZZ99, and ab12
    // comes out as AB12.
    act(() => {
      camera.props.onBarcodeScanned({ type: 'qr', data: 'http://127.0.0.1:8080/join/ab12' });
      camera.props.onBarcodeScanned({ type: 'qr', data: 'http://127.0.0.1:8080/join/ZZ99' });
    });
    expect(view.getPathname()).toBe('/join/AB12');
    expect(view.getSearchParams()).toEqual({ code: 'AB12' });
  });

  it('keeps quick-game mode of the link', async () => {
    const view = await openScanner();
    scan('http://127.0.0.1:8080/join/AB12?quickGame=1');
    expect(view.getPathname()).toBe('/join/AB12');
    expect(view.getSearchParams()).toEqual({ code: 'AB12', quickGame: '1' });
  });

  it('says so for a code that leads nowhere and keeps scanning', async () => {
    const view = await openScanner();
    // The path looks right but the host is foreign. A refusal leaves scanAccepted false, so the
    // app link scanned next is still followed.
    scan('https://elsewhere.example/join/AB12');
    expect(screen.getByTestId('scan-message')).toHaveTextContent(text('scan.invalid'));
    expect(view.getPathname()).toBe('/scan');
    scan('kalvora://join/CD34');
    expect(view.getPathname()).toBe('/join/CD34');
  });

  it('says the camera is not available when it cannot start, instead of an empty picture', async () => {
    await openScanner();
    act(() => {
      screen
        .getByTestId('scan-camera')
        .props.onMountError({ message: 'Requested device not found' });
    });
    // The camera's own error text is dropped; the player sees the translated message.
    expect(screen.getByTestId('scan-message')).toHaveTextContent(text('scan.camera_unavailable'));
    expect(screen.getByTestId('scan-back')).toBeTruthy();
  });

  it('draws nothing until the permission is known', async () => {
    permissionAs(null);
    await openScanner();
    expect(screen.getByTestId('scan-screen')).toBeEmptyElement();
  });

  it('asks for the camera while the system may still prompt', async () => {
    const request = permissionAs({ granted: false, canAskAgain: true });
    await openScanner();
    expect(screen.getByText(text('scan.permission'))).toBeTruthy();
    expect(screen.queryByTestId('scan-camera')).toBeNull();
    fireEvent.press(screen.getByTestId('scan-allow'));
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('explains a refused permission without offering the prompt again', async () => {
    permissionAs({ granted: false, canAskAgain: false });
    const view = await openScanner();
    expect(screen.getByText(text('scan.permission_denied'))).toBeTruthy();
    expect(screen.queryByTestId('scan-allow')).toBeNull();
    fireEvent.press(screen.getByTestId('scan-back'));
    // The router started on /scan, so there is no earlier page and the back button ends at home,
    // without parameters.
    expect(view.getPathname()).toBe('/');
    expect(stubParams(screen.getByTestId('home-stub').props.children)).toEqual({});
  });
});
