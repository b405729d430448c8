/*
 * Runs the heartbeat on fake timers with a mocked `fetch`, and reads the requests and warnings it
 * leaves behind. The module under test is loaded once, so its started flag, timer and session key
 * outlast a single test; each test therefore keeps its stop function in `stop` for `afterEach` to
 * call. Storage and the signed-in session are emptied before each test. A heartbeat passes through
 * several promises before it reaches `fetch`, so tests advance the clock, even by zero, before
 * they count calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearAuthSession, saveAuthSession } from '@/auth/session';
import { BUILD_SETTINGS } from '@/platform/buildSettings';
import { emitAppState, openAppStateSubscriptions } from '@/platform/testing/appStateEvents';

import {
  clearAnalyticsInstallationId,
  HEARTBEAT_INTERVAL_MS,
  startUsageAnalytics,
} from './usageAnalytics';

jest.mock('@/platform/buildSettings', () => ({
  BUILD_SETTINGS: { apiBaseUrl: 'http://127.0.0.1:4000', appVersion: '0.5.6', buildNumber: '56' },
}));

/**
 * Written out again because the module does not export it: a changed key would make existing
 * installations lose their stored id, and these tests would notice.
 */
const INSTALLATION_KEY = 'kalvora.analytics.installationId.v1';
const fetchMock = jest.spyOn(global, 'fetch');
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
let stop: () => void = () => undefined;

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so `warn` stays silenced; the 204 answer
  // set next is a success and logs nothing.
  jest.clearAllMocks();
  fetchMock.mockResolvedValue({ status: 204 } as Response);
  await AsyncStorage.clear();
  await clearAuthSession();
});

afterEach(() => {
  // Without this the started flag would stay set and the next test's start would do nothing.
  // Calling it again after a test has stopped is harmless.
  stop();
  jest.useRealTimers();
});

async function settle(): Promise<void> {
  // Advancing by 0 ms lets pending promises run without reaching the first interval.
  await jest.advanceTimersByTimeAsync(0);
}

function sentBodies(): Record<string, unknown>[] {
  return fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init?.body)));
}

function sentHeaders(index: number): Record<string, string> {
  return fetchMock.mock.calls[index][1]?.headers as Record<string, string>;
}

describe('usage heartbeat', () => {
  it('sends one heartbeat at start with a newly stored installation id', async () => {
    stop = startUsageAnalytics();
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:4000/analytics/session');
    expect(init?.method).toBe('POST');
    const stored = await AsyncStorage.getItem(INSTALLATION_KEY);
    // The three parts are the time and two random tokens, all in base 36.
    expect(stored).toMatch(/^installation-[0-9a-z]+-[0-9a-z]+-[0-9a-z]+$/);
    const [body] = sentBodies();
    // Pins the exact fields and their order, so an added field fails here.
    expect(Object.keys(body)).toEqual([
      'sessionKey',
      'installationId',
      'platform',
      'appVersion',
      'buildVersion',
    ]);
    expect(body).toEqual({
      sessionKey: expect.stringMatching(/^session-[0-9a-z]+-[0-9a-z]+-[0-9a-z]+$/),
      installationId: stored,
      platform: 'android',
      appVersion: '0.5.6',
      buildVersion: '56',
    });
    expect(sentHeaders(0)).toEqual({ 'Content-Type': 'application/json' });
  });

  it('sends no build version when the build configuration has none', async () => {
    // Works without reloading the module because the build number is read at every send. It is
    // restored even on failure, as later tests share the object.
    const buildNumber = jest.replaceProperty(BUILD_SETTINGS, 'buildNumber', null);
    try {
      stop = startUsageAnalytics();
      await settle();

      // JSON keeps a null but drops an undefined value, so this also shows that the field is still
      // sent.
      expect(sentBodies()[0].buildVersion).toBeNull();
    } finally {
      buildNumber.restore();
    }
  });

  it('reuses a stored installation id and keeps one session key', async () => {
    await AsyncStorage.setItem(INSTALLATION_KEY, 'installation-abc-1-2');
    stop = startUsageAnalytics();
    // One full interval gives two bodies: the one at start and the one at 60 seconds.
    await jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);

    const [first, second] = sentBodies();
    expect(first.installationId).toBe('installation-abc-1-2');
    expect(second.installationId).toBe('installation-abc-1-2');
    expect(second.sessionKey).toBe(first.sessionKey);
  });

  it('sends the bearer token once someone is signed in', async () => {
    stop = startUsageAnalytics();
    await settle();
    // The session is read anew for each heartbeat, so signing in needs no restart.
    await saveAuthSession({ token: 'secret-token', user: { id: 'u1', nickname: 'Ana' } });
    await jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);

    expect(sentHeaders(0).Authorization).toBeUndefined();
    expect(sentHeaders(1).Authorization).toBe('Bearer secret-token');
  });

  it('sends one heartbeat a minute while in the foreground', async () => {
    stop = startUsageAnalytics();
    await settle();
    // By 179,999 ms heartbeats have gone out at 0, 60 and 120 seconds; the next millisecond brings
    // the one at 180.
    await jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS * 3 - 1);
    expect(fetchMock).toHaveBeenCalledTimes(3);

    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });

  it('is silent in the background and resumes at once on return', async () => {
    stop = startUsageAnalytics();
    await settle();

    emitAppState('background');
    await jest.advanceTimersByTimeAsync(5 * HEARTBEAT_INTERVAL_MS);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // Returning sends at once and starts a new interval, so the following heartbeat comes a full
    // minute after the return.
    emitAppState('active');
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('starts once: a second start adds no timer or subscription, and its stop stops nothing', async () => {
    stop = startUsageAnalytics();
    const secondStop = startUsageAnalytics();
    await settle();
    expect(openAppStateSubscriptions()).toBe(1);

    secondStop();
    await jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);
    // One at start and one after a minute; a second timer or a working second stop would change
    // this count.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(openAppStateSubscriptions()).toBe(1);
  });

  it('stops its timer and subscription, and can start afresh', async () => {
    stop = startUsageAnalytics();
    await settle();

    stop();
    // A subscription left open would answer this with a heartbeat and a new timer.
    emitAppState('active');
    await jest.advanceTimersByTimeAsync(3 * HEARTBEAT_INTERVAL_MS);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(openAppStateSubscriptions()).toBe(0);

    stop = startUsageAnalytics();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an error status', () => fetchMock.mockResolvedValueOnce({ status: 500 } as Response), 500],
    [
      'a network failure',
      () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed')),
      'Network request failed',
    ],
    [
      'no answer',
      () => fetchMock.mockReturnValueOnce(new Promise(() => undefined)),
      'BACKEND_TIMEOUT',
    ],
  ])('logs one warning on %s and keeps the schedule', async (_case, failOnce, detail) => {
    // Puts a token into the request headers, so that the check for its absence in the log means
    // something.
    await saveAuthSession({ token: 'secret-token', user: { id: 'u1', nickname: 'Ana' } });
    // Only the first heartbeat fails; the second gets the default 204, hence one warning and two
    // calls.
    failOnce();
    stop = startUsageAnalytics();
    await jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);

    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Analytics heartbeat failed:', detail);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('forgets the installation id and sends nothing until the app is active again', async () => {
    stop = startUsageAnalytics();
    await settle();
    const firstId = await AsyncStorage.getItem(INSTALLATION_KEY);

    // Stops the timer before removing the id, or a later tick would store a new one. The app state
    // subscription stays, which is how the return to the foreground below starts the heartbeat
    // again.
    await clearAnalyticsInstallationId();
    expect(await AsyncStorage.getItem(INSTALLATION_KEY)).toBeNull();
    await jest.advanceTimersByTimeAsync(3 * HEARTBEAT_INTERVAL_MS);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    emitAppState('active');
    await settle();
    const [, next] = sentBodies();
    expect(next.installationId).not.toBe(firstId);
    expect(next.installationId).toBe(await AsyncStorage.getItem(INSTALLATION_KEY));
  });
});
