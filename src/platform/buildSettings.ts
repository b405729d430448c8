import Constants from 'expo-constants';

export type AppVariant = 'development' | 'production' | string;

export interface BuildSettings {
  /** Raw API base URL setting; empty means the local default (see backend/baseUrl). */
  apiBaseUrl: string;
  webOrigin: string;
  productionAppId: string;
  developerSiteUrl: string;
  appVariant: AppVariant;
  /** The application id this build was configured with (the web has no native one). */
  applicationId: string;
  /** Version text and Android build number of the app config; null when it has none. */
  appVersion: string | null;
  buildNumber: string | null;
}

function readExtra(): Record<string, unknown> {
  const extra = Constants.expoConfig?.extra;
  return extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
}

function text(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : String(value).trim();
}

function textOrNull(value: unknown): string | null {
  const trimmed = text(value);
  return trimmed === '' ? null : trimmed;
}

const extra = readExtra();

export const BUILD_SETTINGS: BuildSettings = {
  apiBaseUrl: text(extra.apiBaseUrl),
  webOrigin: text(extra.webOrigin, 'http://127.0.0.1:8080').replace(/\/+$/, ''),
  productionAppId: text(extra.productionAppId),
  developerSiteUrl: text(extra.developerSiteUrl),
  appVariant: text(extra.appVariant, 'development'),
  applicationId: text(extra.applicationId),
  appVersion: textOrNull(Constants.expoConfig?.version),
  buildNumber: textOrNull(extra.buildNumber),
};

export const isDevelopmentBuild = BUILD_SETTINGS.appVariant === 'development';
