import type { Tables } from '../backend/database.types';
import { filledText } from '../backend/rowValues';
import { formatCount } from '../ui/format';
import { firstCharacter, type AvatarFace } from './avatarFace';
import { isLaterThan } from './laterThan';

/** The profile columns the head of a public page shows. */
export type PublicHeadRow = Pick<
  Tables<'profiles'>,
  'id' | 'full_name' | 'username' | 'bio' | 'avatar_url' | 'role' | 'verified_until'
>;

export function publicName(profile: PublicHeadRow): string {
  return filledText(profile.full_name) ?? 'Quillora member';
}

export function publicAvatar(profile: PublicHeadRow): AvatarFace {
  const url = filledText(profile.avatar_url);
  const name = filledText(profile.full_name);
  if (url) return { kind: 'picture', url, label: `${name ?? 'Member'} profile picture` };
  return { kind: 'letter', letter: firstCharacter(name, 'Q') };
}

/** "@{username} · {role}", the role shown as stored. */
export function publicHandle(profile: PublicHeadRow): string {
  return `@${filledText(profile.username) ?? 'member'} · ${profile.role}`;
}

export function publicBio(profile: PublicHeadRow): string {
  return filledText(profile.bio) ?? 'A member of the Quillora community.';
}

/** A Premium author only while `verified_until` lies ahead. */
export function isPremiumAuthor(profile: PublicHeadRow, now: Date): boolean {
  return isLaterThan(profile.verified_until, now);
}

export function reachLine(followers: number, books: number): string {
  return `${formatCount(followers)} followers · ${books} books`;
}

/** The description of each social-link button. */
export function socialLinkLabel(profile: PublicHeadRow): string {
  return `Open ${filledText(profile.full_name) ?? 'member'}'s social profile`;
}

/** What "Share profile" shares: the page's web address. */
export function profileShareContent(profile: PublicHeadRow, webOrigin: string) {
  return {
    title: `${publicName(profile)} on Quillora`,
    message: `${webOrigin}/profile/${filledText(profile.username) ?? profile.id}`,
  };
}
