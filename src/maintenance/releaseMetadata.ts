import type { ReleaseMetadata } from '../../shared/wire/site';
import { isJsonObject } from '@/backend/json';
import { BackendError } from '@/backend/request';
import { BUILD_SETTINGS } from '@/platform/buildSettings';

import { parseBuildNumber } from './installedVersion';

export type { ReleaseMetadata };

export const RELEASE_METADATA_PATH = '/downloads/latest-version.json';
const DOWNLOAD_PAGE_PATH = '/download';

/**
 * Where a published download link may lead: a path or a link on the product web site itself;
 * anything else (another host, a look-alike host, "//host", another scheme) gives the download
 * page, so a tampered document cannot send the user elsewhere.
 */
export function resolveDownloadUrl(candidate: unknown, origin = BUILD_SETTINGS.webOrigin): string {
  const fallback = `${origin}${DOWNLOAD_PAGE_PATH}`;
  if (typeof candidate !== 'string') return fallback;
  const link = candidate.trim();
  if (link.startsWith('/') && !link.startsWith('//')) return `${origin}${link}`;
  if (link === origin || link.startsWith(`${origin}/`)) return link;
  return fallback;
}

/** Checks the document in a fixed order and fails with the code of the first problem found. */
export function parseReleaseMetadata(
  document: unknown,
  origin = BUILD_SETTINGS.webOrigin,
): ReleaseMetadata {
  if (!isJsonObject(document)) throw new BackendError('INVALID_RELEASE_METADATA');
  if (document.schemaVersion !== 1) throw new BackendError('UNSUPPORTED_RELEASE_METADATA_SCHEMA');
  const { version } = document;
  if (typeof version !== 'string' || version.trim() === '') {
    throw new BackendError('INVALID_RELEASE_VERSION');
  }
  const buildVersion = parseBuildNumber(document.buildVersion);
  if (buildVersion === null) throw new BackendError('INVALID_RELEASE_BUILD_VERSION');
  return {
    schemaVersion: 1,
    version: version.trim(),
    buildVersion,
    downloadUrl: resolveDownloadUrl(document.downloadUrl, origin),
  };
}
