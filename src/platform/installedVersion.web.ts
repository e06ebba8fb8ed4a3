import type { InstalledVersion } from './installedVersion';

export type { InstalledVersion } from './installedVersion';

// Nothing is installed in a browser.
export function getInstalledVersion(): InstalledVersion {
  return { versionName: null, buildNumber: null };
}
