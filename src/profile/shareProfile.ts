import { readSettings } from '../backend/settings';
import { shareText } from '../platform/share';
import { profileShareContent, type PublicHeadRow } from './publicProfileHead';

/** Opens the share sheet with the page's web address; a failed share is silent. */
export function shareProfile(profile: PublicHeadRow): void {
  shareText(profileShareContent(profile, readSettings().webOrigin)).catch((error: unknown) =>
    console.warn('Sharing failed', error),
  );
}
