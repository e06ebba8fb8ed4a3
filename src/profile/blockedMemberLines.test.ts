/*
 * Pins the name and handle of a blocked member's row for a filled profile, for blank texts and for
 * a null profile, where both lines fall back to fixed words.
 */
import { blockedMemberLines } from './blockedMemberLines';
import type { BlockedMember } from './blockedMembers';

describe('blockedMemberLines', () => {
  it.each<[string, BlockedMember['profiles'], string, string]>([
    ['named', { full_name: 'Bea Obi', username: 'bea' }, 'Bea Obi', '@bea'],
    ['blank names', { full_name: ' ', username: '' }, 'Quillora member', '@member'],
    ['no profile came with the row', null, 'Quillora member', '@member'],
  ])('%s', (_case, profiles, name, handle) => {
    expect(blockedMemberLines({ blocked_id: 'b1', profiles })).toEqual({ name, handle });
  });
});
