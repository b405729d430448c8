import { getStoredAuthSession } from '@/auth/session';
import { API_BASE_URL } from '@/backend/baseUrl';
import { BackendError, bearerHeaders, REQUEST_TIMEOUT_MS } from '@/backend/request';
import { withTimeLimit } from '@/backend/timeLimit';
import { subscribeToAppState } from '@/platform/appState';
import { BUILD_SETTINGS } from '@/platform/buildSettings';
import { logWarning } from '@/platform/log';
import * as storage from '@/platform/storage';

import { makeTrackingId } from './trackingIds';

export const HEARTBEAT_INTERVAL_MS = 60_000;
const INSTALLATION_ID_KEY = 'kalvora.analytics.installationId.v1';
const FAILURE_WARNING = 'Analytics heartbeat failed:';

// One per process start; never stored.
const sessionKey = makeTrackingId('session-');

let isStarted = false;
let heartbeatTimer: ReturnType<typeof setInterval> | null = null;

async function getInstallationId(): Promise<string> {
  const stored = await storage.getItem(INSTALLATION_ID_KEY);
  if (stored) return stored;
  const created = makeTrackingId('installation-');
  await storage.setItem(INSTALLATION_ID_KEY, created);
  return created;
}

async function authorizationHeaders(): Promise<Record<string, string>> {
  // An unreadable session only costs the header, never the heartbeat.
  const session = await getStoredAuthSession().catch(() => null);
  return session ? bearerHeaders(session.token) : {};
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One message; failures end in a log warning (status or error text, never the request). */
async function sendHeartbeat(): Promise<void> {
  try {
    const installationId = await getInstallationId();
    const headers = { 'Content-Type': 'application/json', ...(await authorizationHeaders()) };
    const body = JSON.stringify({
      sessionKey,
      installationId,
      platform: 'android',
      appVersion: BUILD_SETTINGS.appVersion,
      buildVersion: BUILD_SETTINGS.buildNumber,
    });
    const response = await withTimeLimit(
      REQUEST_TIMEOUT_MS,
      () => new BackendError('BACKEND_TIMEOUT'),
      (signal) =>
        fetch(`${API_BASE_URL}/analytics/session`, { method: 'POST', headers, body, signal }),
    );
    if (response.status < 200 || response.status > 299) {
      logWarning(FAILURE_WARNING, response.status);
    }
  } catch (error) {
    logWarning(FAILURE_WARNING, describeFailure(error));
  }
}

function startTimer(): void {
  heartbeatTimer ??= setInterval(() => void sendHeartbeat(), HEARTBEAT_INTERVAL_MS);
}

function stopTimer(): void {
  if (heartbeatTimer !== null) clearInterval(heartbeatTimer);
  heartbeatTimer = null;
}

/**
 * Tells the backend once a minute, while the app is in the foreground, that it is in use.
 * Returns the stop operation; a second start while started does nothing and stops nothing.
 */
export function startUsageAnalytics(): () => void {
  if (isStarted) return () => undefined;
  isStarted = true;
  void sendHeartbeat();
  startTimer();
  const unsubscribe = subscribeToAppState((state) => {
    if (state === 'active') {
      void sendHeartbeat();
      startTimer();
    } else {
      stopTimer();
    }
  });
  let isStopped = false;
  return () => {
    // A stop kept from an earlier start must not end a later one.
    if (isStopped) return;
    isStopped = true;
    unsubscribe();
    stopTimer();
    isStarted = false;
  };
}

/** Forgets this installation (account deletion); the next foreground heartbeat makes a new id. */
export async function clearAnalyticsInstallationId(): Promise<void> {
  stopTimer();
  await storage.removeItem(INSTALLATION_ID_KEY);
}
