/*
 * Pins the texts and avatars at the head of a profile, for the signed-in member's own page and for
 * the page that visitors see. Both sides are fed plain rows built here, with no backend or
 * rendering, and each case changes a base row by spreading it. Most cases are about fallbacks:
 * which stored value is used first, and what stands in when it is null or blank.
 */
import type { MemberProfile } from '../core/account';
import { ownAvatar, ownHandle, ownName } from './ownProfileHead';
import {
  isPremiumAuthor,
  profileShareContent,
  publicAvatar,
  publicBio,
  publicHandle,
  publicName,
  reachLine,
  socialLinkLabel,
  type PublicHeadRow,
} from './publicProfileHead';

const member: MemberProfile = {
  id: 'u1',
  username: 'ada',
  fullName: 'ada Obi',
  role: 'writer',
  bio: null,
  avatarUrl: null,
  premiumUntil: null,
};

describe('the own profile head', () => {
  it.each<[string, MemberProfile | null, string | undefined, string, string, string]>([
    ['a full profile', member, 'x@q.test', 'A', 'ada Obi', '@ada · writer'],
    ['no profile row', null, 'zee@q.test', 'Z', 'Quillora Reader', '@reader · reader'],
    [
      'a blank name falls to the e-mail',
      { ...member, fullName: '  ', username: '', role: null },
      'bea@q.test',
      'B',
      'Quillora Reader',
      '@reader · reader',
    ],
    ['neither name nor e-mail', null, undefined, 'Q', 'Quillora Reader', '@reader · reader'],
    [
      'a name beginning outside the basic plane',
      { ...member, fullName: '𝒜da' },
      undefined,
      '𝒜',
      '𝒜da',
      '@ada · writer',
    ],
  ])('%s', (_case, profile, email, letter, name, handle) => {
    expect(ownAvatar(profile, email)).toEqual({ kind: 'letter', letter });
    expect(ownName(profile)).toBe(name);
    expect(ownHandle(profile)).toBe(handle);
  });

  it('shows the picture when there is one', () => {
    expect(ownAvatar({ ...member, avatarUrl: 'https://pic/a.png' }, undefined)).toEqual({
      kind: 'picture',
      url: 'https://pic/a.png',
      label: 'Your profile picture',
    });
  });
});

const visited: PublicHeadRow = {
  id: 'p1',
  full_name: 'Bea',
  username: 'bea',
  bio: 'Poet.',
  avatar_url: null,
  role: 'reader',
  verified_until: null,
};
/**
 * Name and username are null but the bio is a single space, so both kinds of emptiness are
 * covered. The id, role and verified_until stay those of the row above.
 */
const bare: PublicHeadRow = {
  ...visited,
  full_name: null,
  username: null,
  bio: ' ',
  avatar_url: 'https://pic/b.png',
};

describe('the public profile head', () => {
  it('shows a named member as stored', () => {
    expect(publicName(visited)).toBe('Bea');
    expect(publicAvatar(visited)).toEqual({ kind: 'letter', letter: 'B' });
    expect(publicHandle(visited)).toBe('@bea · reader');
    expect(publicBio(visited)).toBe('Poet.');
    expect(socialLinkLabel(visited)).toBe("Open Bea's social profile");
    expect(profileShareContent(visited, 'https://q.test')).toEqual({
      title: 'Bea on Quillora',
      message: 'https://q.test/profile/bea',
    });
  });

  it('fills in what a member left out', () => {
    expect(publicName(bare)).toBe('Quillora member');
    expect(publicAvatar(bare)).toEqual({
      kind: 'picture',
      url: 'https://pic/b.png',
      label: 'Member profile picture',
    });
    expect(publicAvatar({ ...bare, avatar_url: null })).toEqual({ kind: 'letter', letter: 'Q' });
    expect(publicHandle(bare)).toBe('@member · reader');
    expect(publicBio(bare)).toBe('A member of the Quillora community.');
    expect(socialLinkLabel(bare)).toBe("Open member's social profile");
    // Without a username the page's address names the member's id.
    expect(profileShareContent(bare, 'https://q.test')).toEqual({
      title: 'Quillora member on Quillora',
      message: 'https://q.test/profile/p1',
    });
  });

  // The clock in these cases stands at 2026-12-24, so the end in January 2026 has passed and the
  // one in January 2027 lies ahead; null counts as not Premium.
  it.each([
    [null, false],
    ['2026-01-01T00:00:00Z', false],
    ['2027-01-01T00:00:00Z', true],
  ])('verified until %s: Premium author %s', (verifiedUntil, premium) => {
    const now = new Date('2026-12-24T00:00:00Z');
    expect(isPremiumAuthor({ ...visited, verified_until: verifiedUntil }, now)).toBe(premium);
  });

  // Only the follower count goes through the number format; the book count is inserted as it is.
  it('groups the followers but not the books', () => {
    expect(reachLine(12345, 3)).toBe('12,345 followers · 3 books');
  });
});
