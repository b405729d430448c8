import { act } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';

import { mockedApi, resetBackend } from '@/room/testing/roomTestKit';
import RootLayout from '@/screens/_layout';

jest.mock('@/backend/api');

// Every file under src/screens/ is a route, so the layout's test lives beside the route table's.

const HEARTBEAT_URL = 'http://127.0.0.1:4000/analytics/session';
const fetchMock = jest.spyOn(global, 'fetch');

function heartbeats(): number {
  return fetchMock.mock.calls.filter(([url]) => url === HEARTBEAT_URL).length;
}

let redrawLayout: () => void = () => undefined;

// Draws the real layout again on demand, as an update and not a new mount.
function RedrawnLayout() {
  const [, setDrawCount] = useState(0);
  useEffect(() => {
    redrawLayout = () => setDrawCount((count) => count + 1);
  }, []);
  return <RootLayout />;
}

beforeEach(() => {
  jest.clearAllMocks();
  resetBackend();
  fetchMock.mockResolvedValue({ status: 204 } as Response);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('root layout', () => {
  it('starts the heartbeat once however often it is drawn, and stops it when it goes away', async () => {
    const view = renderRouter(
      { _layout: RedrawnLayout, index: () => null, rules: () => null, settings: () => null },
      { initialUrl: '/' },
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => redrawLayout());
    act(() => router.push('/rules'));
    act(() => redrawLayout());
    act(() => router.push('/settings'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(heartbeats()).toBe(1);

    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000));
    expect(heartbeats()).toBe(1);
  });

  it.each(['/', '/rules', '/settings', '/changelog', '/join/AB12'])(
    'hides the router header on %s',
    async (initialUrl) => {
      const view = renderRouter('./src/screens', { initialUrl });
      await act(() => jest.advanceTimersByTimeAsync(0));

      // The native stack draws its header from this element; "hidden" keeps it off screen.
      const headers = view.UNSAFE_root.findAll(
        (node) => node.type === ('RNSScreenStackHeaderConfig' as never),
      );
      expect(headers.length).toBeGreaterThan(0);
      expect(headers.map((header) => header.props.hidden)).toEqual(headers.map(() => true));
      // One language provider serves the screen and the update checker.
      expect(mockedApi.getSupportedLanguages).toHaveBeenCalledTimes(1);
    },
  );
});
