import { BackendError, REQUEST_TIMEOUT_MS } from '@/backend/request';
import { withTimeLimit } from '@/backend/timeLimit';
import { BUILD_SETTINGS } from '@/platform/buildSettings';
import { openExternalUrl } from '@/platform/links';

import { getInstalledAppVersion, type InstalledAppVersion } from './installedVersion';
import {
  parseReleaseMetadata,
  RELEASE_METADATA_PATH,
  resolveDownloadUrl,
  type ReleaseMetadata,
} from './releaseMetadata';

export type UpdateCheckResult =
  | { status: 'unsupported'; current: InstalledAppVersion }
  | {
      status: 'up_to_date' | 'update_available';
      current: InstalledAppVersion;
      latest: ReleaseMetadata;
    };

export interface UpdateCheckTarget {
  /** The product web site origin, without a trailing slash. */
  origin: string;
  timeoutMs: number;
}

const DEFAULT_TARGET: UpdateCheckTarget = {
  origin: BUILD_SETTINGS.webOrigin,
  timeoutMs: REQUEST_TIMEOUT_MS,
};

async function fetchReleaseMetadata(url: string, origin: string, signal: AbortSignal) {
  const response = await fetch(url, { headers: { Accept: 'application/json' }, signal });
  if (response.status < 200 || response.status > 299) {
    throw new BackendError(`RELEASE_METADATA_HTTP_${response.status}`);
  }
  return parseReleaseMetadata(await response.json(), origin);
}

/**
 * Asks the product web site for its newest build. Only the production app with a usable build
 * number asks at all; only build numbers are compared, version texts are for showing.
 */
export async function checkForAppUpdate(
  target: UpdateCheckTarget = DEFAULT_TARGET,
): Promise<UpdateCheckResult> {
  const current = getInstalledAppVersion();
  const installedBuild = current.buildVersion;
  if (current.applicationId !== BUILD_SETTINGS.productionAppId || installedBuild === null) {
    return { status: 'unsupported', current };
  }
  // The time makes every address new, so that no cache on the way answers.
  const url = `${target.origin}${RELEASE_METADATA_PATH}?installedBuild=${installedBuild}&time=${Date.now()}`;
  const latest = await withTimeLimit(
    target.timeoutMs,
    () => new BackendError('RELEASE_METADATA_TIMEOUT'),
    (signal) => fetchReleaseMetadata(url, target.origin, signal),
  );
  const status = latest.buildVersion > installedBuild ? 'update_available' : 'up_to_date';
  return { status, current, latest };
}

/** Opens the download outside the app; the link is checked again, wherever it came from. */
export function openAppUpdateDownload(link: unknown): Promise<void> {
  return openExternalUrl(resolveDownloadUrl(link));
}
