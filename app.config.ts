/*
 * Assembles the Expo configuration from constants and environment variables. The settings are
 * resolved as the module loads; the exported function then lays them over the config it receives.
 * The variant decides the package id, and the web origin feeds both the Android link filter and
 * the values handed to the client, so those two agree.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build setting is read here, once, and reaches the client through
// expo-constants (`extra`), read only by src/platform/buildSettings.ts.
const PRODUCTION_PACKAGE_ID = 'online.kalvora.app';
const VERSION = '0.5.6';
/**
 * Goes to both android.versionCode and extra.buildNumber, so the installed package and the client
 * report the same build. Android refuses to install a lower versionCode over a higher one.
 */
const BUILD_NUMBER = 56;

/**
 * Unset and blank variables both give the fallback; other values come back trimmed, so '
 * production ' counts as 'production'.
 */
function setting(name: string, fallback = ''): string {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

const appVariant = setting('APP_VARIANT', 'development');
// Other variants install beside the production app and never pass for it in the update check.
const packageId =
  appVariant === 'production' ? PRODUCTION_PACKAGE_ID : `${PRODUCTION_PACKAGE_ID}.dev`;
const webOrigin = setting('KALVORA_WEB_ORIGIN', 'http://127.0.0.1:8080');
/**
 * The URL constructor throws on a bare word without a scheme, which stops the config from loading.
 * An https origin with no port gives an empty port, and the link filter then leaves the port out.
 */
const webHost = new URL(webOrigin);

/**
 * Keys set here win over the incoming config, and nested objects such as android and extra are
 * replaced whole, not merged.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kalvora Online',
  slug: 'kalvora-online',
  version: VERSION,
  orientation: 'portrait',
  scheme: 'kalvora',
  userInterfaceStyle: 'light',
  android: {
    package: packageId,
    versionCode: BUILD_NUMBER,
    permissions: ['android.permission.CAMERA'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          {
            scheme: webHost.protocol.replace(':', ''),
            host: webHost.hostname,
            ...(webHost.port ? { port: webHost.port } : {}),
            pathPrefix: '/join/',
          },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-router', { root: './src/screens' }],
    [
      'expo-camera',
      {
        cameraPermission: 'Kalvora uses the camera to scan the QR code of a room.',
        recordAudioAndroid: false,
      },
    ],
    ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
    'expo-secure-store',
    'expo-apple-authentication',
  ],
  extra: {
    apiBaseUrl: setting('KALVORA_API_BASE_URL'),
    webOrigin,
    productionAppId: setting('KALVORA_PRODUCTION_APP_ID', PRODUCTION_PACKAGE_ID),
    developerSiteUrl: setting('KALVORA_DEVELOPER_SITE_URL'),
    appVariant,
    applicationId: packageId,
    buildNumber: BUILD_NUMBER,
  },
});
