import type { ApplicationInfo } from './applicationInfo';
import { BUILD_SETTINGS } from './buildSettings';

// A browser has no installed application: the build settings say which app this web build is.
export function readApplicationInfo(): ApplicationInfo {
  return {
    applicationId: BUILD_SETTINGS.applicationId || null,
    version: BUILD_SETTINGS.appVersion,
    buildNumber: BUILD_SETTINGS.buildNumber,
  };
}
