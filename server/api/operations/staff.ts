import type { Context } from 'hono';

import type { KeySettings } from '../../auth/caller';
import type { Database } from '../../db/types';
import { memberOrRefusal } from '../refusal';

export type StaffRole = 'admin' | 'moderator';

export interface StaffMember {
  userId: string;
  role: StaffRole;
}

const notStaff = 'The operations console is for Quillora staff.';

/** The signed-in caller as staff, their role read from their profile; else the refusal to send. */
export async function staffCaller(
  db: Database,
  c: Context,
  keys: KeySettings,
): Promise<StaffMember | Response> {
  const member = await memberOrRefusal(db, c.req.raw.headers, keys);
  if (member instanceof Response) return member;
  const { rows } = await db.query<{ role: string }>(
    'select role from public.profiles where id = $1',
    [member.userId],
  );
  const role = rows[0]?.role;
  if (role !== 'admin' && role !== 'moderator') return c.json({ error: notStaff }, 403);
  return { userId: member.userId, role };
}
