import type { Session, User } from '@supabase/supabase-js';

import { filledText, rowOf, type Row } from '../backend/rowValues';

/** The signed-in member's row of the profiles table. */
export interface MemberProfile {
  id: string;
  username: string | null;
  fullName: string | null;
  role: string | null;
  bio: string | null;
  avatarUrl: string | null;
  premiumUntil: string | null;
}

/** A snapshot of who is signed in; built again by every account load. */
export interface Account {
  user: User;
  session: Session;
  profile: MemberProfile | null;
  /** False while the service cannot be reached and the stored session stands in. */
  confirmed: boolean;
}

/** The profile columns an account carries. */
export const PROFILE_COLUMNS = 'id,username,full_name,role,bio,avatar_url,premium_until';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The picture the sign-in provider gave the member, when it gave one. */
export function signInAvatar(metadata: unknown): string | null {
  const { avatar_url: avatarUrl, picture } = rowOf(metadata);
  return textOrNull(avatarUrl) ?? textOrNull(picture);
}

export function memberProfile(row: Row, user: Pick<User, 'id' | 'user_metadata'>): MemberProfile {
  return {
    id: textOrNull(row.id) ?? user.id,
    username: textOrNull(row.username),
    fullName: textOrNull(row.full_name),
    role: textOrNull(row.role),
    bio: textOrNull(row.bio),
    avatarUrl: filledText(row.avatar_url) ?? signInAvatar(user.user_metadata),
    premiumUntil: textOrNull(row.premium_until),
  };
}
