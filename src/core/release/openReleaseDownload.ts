import { readSettings } from '../../backend/settings';
import { openUrl } from '../../platform/openUrl';

/**
 * Opens a release's download, or the site's download page where it names none. The member can
 * tap again, so an address nothing opens is only logged.
 */
export function openReleaseDownload(downloadUrl: string | undefined): void {
  openUrl(downloadUrl || `${readSettings().webOrigin}/download`).catch((error: unknown) =>
    console.warn('Could not open the download', error),
  );
}
