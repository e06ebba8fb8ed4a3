import type { Database, Queryable } from '../../db/types';
import type { StaffMember } from './staff';

/** How many items each list of the console holds: the newest, or the longest waiting. */
const listLimit = 50;

const metricsSql = `select
    (select count(*) from public.profiles)::int as users,
    (select count(*) from public.books where status = 'published')::int as published,
    (select count(*) from public.reports where status = 'open')::int as "openReports",
    (select count(*) from public.profiles where premium_until > now())::int as premium,
    (select count(*) from public.purchases where status = 'paid')::int as purchases,
    -- Every kind of download the app reports, books and chapters alike.
    (select count(*) from public.analytics_events where event like '%\\_download')::int as downloads`;

const listsFor = {
  reports: `select id, entity_type, reason, created_at from public.reports
             where status = 'open' order by created_at limit ${listLimit}`,
  members: `select id, full_name, username, role, banned_at, banned_reason from public.profiles
             order by created_at desc limit ${listLimit}`,
  audit: `select id, action, details, entity_type, entity_id, created_at
            from public.operations_audit order by created_at desc limit ${listLimit}`,
};

const adminListsFor = {
  books: `select id, title, status, review_notes from public.books
           where status = 'review' order by updated_at limit ${listLimit}`,
  withdrawals: `select id, amount_kobo::float8 as amount_kobo, bank_name, account_name,
                       account_number_masked, created_at
                  from public.withdrawals where status = 'pending'
                 order by created_at limit ${listLimit}`,
  releases: `select id, version_name, version_code, status,
                    coalesce(file_size_bytes, 0)::float8 as file_size_bytes,
                    status = 'approved' as is_active
               from public.app_releases order by version_code desc limit ${listLimit}`,
  featured: `select id, title, featured from public.books
              where status = 'published' order by featured desc, published_at desc
              limit ${listLimit}`,
};

async function readLists(
  db: Queryable,
  lists: Record<string, string>,
): Promise<Record<string, unknown[]>> {
  const entries = await Promise.all(
    Object.entries(lists).map(async ([name, sql]) => [name, (await db.query(sql)).rows] as const),
  );
  return Object.fromEntries(entries);
}

/** The console's figures and queues; the admin's lists only for an admin. */
export async function operationsSnapshot(db: Database, staff: StaffMember) {
  return db.transaction(async (tx) => {
    const metrics = (await tx.query(metricsSql)).rows[0];
    const lists = await readLists(tx, listsFor);
    const adminLists = staff.role === 'admin' ? await readLists(tx, adminListsFor) : {};
    return { role: staff.role, metrics, ...lists, ...adminLists };
  });
}
