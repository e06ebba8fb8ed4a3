/*
 * Turns the outcome of a release check into one line of text. A running check is tested first,
 * then the lack of a result, and only then the state, so the switch can rely on a result being
 * there.
 */
import type { ReleaseStatus } from '../core/release/releaseStatus';

/** The detail line of the "Update app" row. */
export function releaseDetail(result: ReleaseStatus | null, checking: boolean): string {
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
    // Covers 'unavailable'. A state added to the type later would also land here without a compile
    // error.
    default:
      return 'Could not check for updates · tap to retry';
  }
}
