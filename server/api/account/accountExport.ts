/*
 * Collects a member's data into one JSON document with a single SQL statement, so all parts come
 * from the same snapshot of the database. The id enters once as $1 and becomes the one-row table
 * me, which every part is tied to. Most lists come from a small template function; parts that need
 * joins or leave out more are written by hand. Rows are mostly taken whole, so a new column on
 * such a table enters the export by itself unless it is subtracted, as the payout account's number
 * is. Lists without rows are [], while single-row parts are null.
 */
import type { Queryable } from '../../db/types';

/** The member's rows of one of the tables below, oldest first, without the column naming them. */
function ownRows(table: string, { owner = 'user_id', order = 'created_at' } = {}): string {
  // The names are pasted into the SQL text, not sent as parameters, so they must be constants from
  // this module and never come from a request. For posts with the owner author_id, the result
  // selects t.author_id = me.id, drops that key from each object and sorts by created_at. A table
  // without created_at has to name another order column, as library does with added_at. The
  // coalesce is needed because jsonb_agg over no rows gives null, not an empty array.
  return `(select coalesce(jsonb_agg(to_jsonb(t) - '${owner}' order by t.${order}), '[]')
             from public.${table} t, me where t.${owner} = me.id)`;
}

// Every part is the member's own rows; other members appear only by id and display name.
const exportSql = `
with me as (select $1::uuid as id),
my_conversations as (
  select c.id, c.created_at, c.updated_at,
         case when c.participant_low = me.id then c.participant_high else c.participant_low end
           as other_id
    from public.conversations c, me
   where me.id in (c.participant_low, c.participant_high)
)
select jsonb_build_object(
  'exported_at', now(),
  'profile', (select to_jsonb(p) from public.profiles p, me where p.id = me.id),
  'contact', (select to_jsonb(c) - 'user_id' from public.profile_contacts c, me
               where c.user_id = me.id),
  'preferences', (select to_jsonb(r) - 'user_id' from public.reader_preferences r, me
                   where r.user_id = me.id),
  'reading', jsonb_build_object(
    'progress', ${ownRows('reading_progress', { order: 'updated_at' })},
    'library', ${ownRows('library', { order: 'added_at' })},
    'wishlist', ${ownRows('wishlists')},
    'bookmarks', ${ownRows('bookmarks')},
    'annotations', (select coalesce(jsonb_agg(
                        (to_jsonb(a) - 'user_id') || jsonb_build_object(
                          'book_title', bk.title, 'chapter_title', ch.title)
                        order by a.created_at), '[]')
                      from public.reader_annotations a
                      join me on a.user_id = me.id
                      join public.books bk on bk.id = a.book_id
                      left join public.chapters ch on ch.id = a.chapter_id),
    'reading_lists', (select coalesce(jsonb_agg(to_jsonb(l) - 'owner_id' || jsonb_build_object(
                          'book_ids', (select coalesce(jsonb_agg(lb.book_id), '[]')
                                         from public.reading_list_books lb
                                        where lb.list_id = l.id))
                          order by l.created_at), '[]')
                        from public.reading_lists l, me where l.owner_id = me.id)
  ),
  'community', jsonb_build_object(
    'posts', ${ownRows('posts', { owner: 'author_id' })},
    'comments', ${ownRows('post_comments', { owner: 'author_id' })},
    'likes', ${ownRows('post_likes')},
    'following', (select coalesce(jsonb_agg(jsonb_build_object(
                      'id', f.following_id, 'followed_at', f.created_at)), '[]')
                    from public.follows f, me where f.follower_id = me.id),
    'blocked', (select coalesce(jsonb_agg(jsonb_build_object(
                    'id', b.blocked_id, 'blocked_at', b.created_at)), '[]')
                  from public.user_blocks b, me where b.blocker_id = me.id)
  ),
  'conversations', (select coalesce(jsonb_agg(jsonb_build_object(
      'id', c.id,
      'created_at', c.created_at,
      'with', jsonb_build_object('id', c.other_id, 'full_name', o.full_name,
                                 'username', o.username),
      'messages', (select coalesce(jsonb_agg(jsonb_build_object(
                       'id', m.id, 'from_me', m.sender_id = me.id, 'body', m.body,
                       'created_at', m.created_at, 'read_at', m.read_at)
                       order by m.created_at), '[]')
                     from public.direct_messages m where m.conversation_id = c.id)
    ) order by c.created_at), '[]')
    from my_conversations c cross join me left join public.profiles o on o.id = c.other_id),
  'notifications', ${ownRows('notifications')},
  'purchases', ${ownRows('purchases')},
  'payments', ${ownRows('payments')},
  'subscription', (select to_jsonb(s) - 'user_id' from public.subscriptions s, me
                    where s.user_id = me.id),
  'subscription_periods', ${ownRows('subscription_periods')},
  'wallet', (select to_jsonb(w) - 'user_id' from public.wallets w, me where w.user_id = me.id),
  'wallet_entries', ${ownRows('wallet_entries')},
  'reward_redemptions', ${ownRows('reward_redemptions')},
  'payout_account', (select to_jsonb(a) - 'user_id' - 'account_number'
                       from public.payout_accounts a, me where a.user_id = me.id),
  'withdrawals', ${ownRows('withdrawals')}
) as document
from me`;

/** One JSON document of everything the member's account holds. */
export async function accountExport(db: Queryable, userId: string): Promise<unknown> {
  // The cast to uuid in the statement makes the query fail for an id that is not a UUID. The
  // statement does not check that the member exists or who is asking, so the caller must pass the
  // id of the signed-in member.
  const { rows } = await db.query<{ document: unknown }>(exportSql, [userId]);
  // The outer select reads from me, which has exactly one row, so one document comes back even for
  // an id without a profile: its profile is then null. The fallback to null covers an empty
  // result.
  return rows[0]?.document ?? null;
}
