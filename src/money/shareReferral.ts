import { readSettings } from '../backend/settings';
import { shareText } from '../platform/share';
import { referralShareMessage } from './financialRules';

/** Opens the share sheet with the member's invitation; a failed share is silent. */
export function shareReferral(username: string): void {
  const { webOrigin } = readSettings();
  shareText({ title: 'Join Quillora', message: referralShareMessage(webOrigin, username) }).catch(
    (error: unknown) => console.warn('Sharing failed', error),
  );
}
