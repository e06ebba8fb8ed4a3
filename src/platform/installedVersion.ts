import * as Application from 'expo-application';

/** What the installed package says of itself; null where the platform reports nothing. */
export interface InstalledVersion {
  versionName: string | null;
  buildNumber: string | null;
}

export function getInstalledVersion(): InstalledVersion {
  return {
    versionName: Application.nativeApplicationVersion,
    buildNumber: Application.nativeBuildVersion,
  };
}
