import { readSettings } from '../backend/settings';
import { shareText } from '../platform/share';

/** Opens the share sheet with the app's download address; a failed share is silent. */
export function shareApp(): void {
  const { webOrigin } = readSettings();
  shareText({
    title: 'Quillora',
    message: `Carry the stories of Africa with Quillora. Download the Android app: ${webOrigin}/download`,
  }).catch((error: unknown) => console.warn('Sharing failed', error));
}
