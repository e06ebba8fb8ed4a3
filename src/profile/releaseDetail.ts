/** What the profile screen needs of a release check's result. */
export interface ReleaseCheck {
  state: string;
  installedVersion: string;
  latestVersion?: string;
  minimumAndroid?: number;
}

/** The detail line of the "Update app" row. */
export function releaseDetail(result: ReleaseCheck | null, checking: boolean): string {
  if (checking) return 'Checking the approved Android release…';
  if (!result) return 'Check for the latest approved build';
  switch (result.state) {
    case 'up-to-date':
      return `Up to date · version ${result.installedVersion}`;
    case 'optional':
      return `Update available · version ${result.latestVersion ?? ''}`;
    case 'required':
      return `Required update · version ${result.latestVersion ?? ''}`;
    case 'unsupported':
      return `Requires Android ${result.minimumAndroid ?? ''} or newer`;
    default:
      return 'Could not check for updates · tap to retry';
  }
}
