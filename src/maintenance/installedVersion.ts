import { readApplicationInfo } from '@/platform/applicationInfo';

/** What the running app reports about itself. */
export interface InstalledAppVersion {
  applicationId: string | null;
  /** The native version text; "unknown" when the platform gives none. */
  version: string;
  /** The native build number, or null when it fails the build-number rule. */
  buildVersion: number | null;
}

const BUILD_NUMBER_PATTERN = /^[1-9][0-9]*$/;

/**
 * A positive whole build number written plainly ("42", " 42 ", 42), or null: no sign, no leading
 * zero, no decimal point or exponent, and small enough to compare exactly. Only a number or a
 * text is read; a list such as [42] is not a build number.
 */
export function parseBuildNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value).trim();
  if (!BUILD_NUMBER_PATTERN.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

export function getInstalledAppVersion(): InstalledAppVersion {
  const info = readApplicationInfo();
  return {
    applicationId: info.applicationId,
    version: info.version ?? 'unknown',
    buildVersion: parseBuildNumber(info.buildNumber),
  };
}
