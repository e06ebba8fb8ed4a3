import { readSettings } from '../backend/settings';
import { shareText } from '../platform/share';

/** Opens the share sheet with the post's address on the web origin. */
export function sharePost(postId: string): void {
  const { webOrigin } = readSettings();
  shareText({ title: 'Share post', message: `${webOrigin}/community/${postId}` }).catch(
    (error: unknown) => console.warn('Sharing failed', error),
  );
}
