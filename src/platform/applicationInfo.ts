import * as Application from 'expo-application';

/** What the installed app says about itself; each field null when the platform has none. */
export interface ApplicationInfo {
  applicationId: string | null;
  version: string | null;
  buildNumber: string | null;
}

export function readApplicationInfo(): ApplicationInfo {
  return {
    applicationId: Application.applicationId,
    version: Application.nativeApplicationVersion,
    buildNumber: Application.nativeBuildVersion,
  };
}
