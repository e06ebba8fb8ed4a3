import { filledText } from '../backend/rowValues';
import type { BlockedMember } from './blockedMembers';

/** The two lines of a blocked member's row: the name, then "@" and the username. */
export function blockedMemberLines({ profiles }: BlockedMember): { name: string; handle: string } {
  return {
    name: filledText(profiles?.full_name) ?? 'Quillora member',
    handle: `@${filledText(profiles?.username) ?? 'member'}`,
  };
}
