import { filledText } from '../backend/rowValues';
import type { MemberProfile } from '../core/account';
import { firstCharacter, type AvatarFace } from './avatarFace';

/** The signed-in member's avatar: their picture, else the initial of their name or e-mail. */
export function ownAvatar(profile: MemberProfile | null, email: string | undefined): AvatarFace {
  const url = filledText(profile?.avatarUrl);
  if (url) return { kind: 'picture', url, label: 'Your profile picture' };
  return {
    kind: 'letter',
    letter: firstCharacter(profile?.fullName, email, 'Quillora').toUpperCase(),
  };
}

export function ownName(profile: MemberProfile | null): string {
  return filledText(profile?.fullName) ?? 'Quillora Reader';
}

/** "@{username} · {role}", either one "reader" when missing. */
export function ownHandle(profile: MemberProfile | null): string {
  const username = filledText(profile?.username) ?? 'reader';
  const role = filledText(profile?.role) ?? 'reader';
  return `@${username} · ${role}`;
}
