import { randomUUID } from 'node:crypto';

import type { Queryable } from '../db/types';

/** A new member with a profile named after them. */
export async function newMember(db: Queryable, name: string): Promise<string> {
  const id = randomUUID();
  await db.query(
    `insert into auth.users (id, email, raw_user_meta_data)
     values ($1, $2, jsonb_build_object('full_name', $3::text))`,
    [id, `${name.toLowerCase()}-${id.slice(0, 8)}@quillora.test`, name],
  );
  return id;
}

export interface PostFields {
  body?: string;
  /** How long before now the post was written, in minutes. */
  minutesAgo?: number;
  imagePaths?: string[];
}

/** A post written straight into the database, as the owner. */
export async function addPost(
  db: Queryable,
  authorId: string,
  { body = 'A post.', minutesAgo = 0, imagePaths = [] }: PostFields = {},
): Promise<string> {
  const { rows } = await db.query<{ id: string }>(
    `insert into public.posts (author_id, body, image_paths, created_at)
     values ($1, $2, $3, now() - make_interval(mins => $4)) returning id`,
    [authorId, body, imagePaths, minutesAgo],
  );
  return rows[0]!.id;
}
