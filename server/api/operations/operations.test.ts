import { randomUUID } from 'node:crypto';

import type { SqlValue } from '../../db/types';
import { credit } from '../../testing/money';
import { newMember } from '../../testing/community';
import type { TestServer } from '../../testing/testServer';
import { startWithTwoMembers } from '../../testing/twoMembers';

let server: TestServer;
let member: string;
let admin: string;
let moderator: string;

const sql = async <Row = Record<string, unknown>>(text: string, params: SqlValue[] = []) =>
  (await server.db.query<Row>(text, params)).rows;

async function staff(role: 'admin' | 'moderator' | 'editor'): Promise<string> {
  const id = await newMember(server.db, role);
  await sql('update profiles set role = $2 where id = $1', [id, role]);
  return id;
}

beforeAll(async () => {
  ({ server, ada: member } = await startWithTwoMembers());
  admin = await staff('admin');
  moderator = await staff('moderator');
});
afterAll(() => server.close());

interface Reply {
  status: number;
  body: Record<string, unknown>;
}

async function call(method: 'GET' | 'POST', as: string | null, body?: unknown): Promise<Reply> {
  const token = as ? await server.token(as) : null;
  const response = await fetch(`${server.url}/api/mobile/operations`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    ...(method === 'POST' ? { body: JSON.stringify(body) } : {}),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const act = (as: string | null, action: string, id: string, status: string, extra = {}) =>
  call('POST', as, { action, id, status, reason: `Test ${action} ${status}`, ...extra });

const auditCount = async (id: string) =>
  (
    await sql<{ n: number }>(
      'select count(*)::int as n from operations_audit where entity_id = $1',
      [id],
    )
  )[0]!.n;

async function openReport(): Promise<string> {
  const [row] = await sql<{ id: string }>(
    `insert into reports (reporter_id, entity_type, entity_id, reason)
     values ($1, 'book', $2, 'Wrong cover.') returning id`,
    [member, randomUUID()],
  );
  return row!.id;
}

async function bookInReview(): Promise<{ id: string; slug: string }> {
  const slug = `review-${randomUUID().slice(0, 8)}`;
  const [row] = await sql<{ id: string }>(
    `insert into books (author_id, slug, title, status) values ($1, $2, 'In Review', 'review')
     returning id`,
    [member, slug],
  );
  return { id: row!.id, slug };
}

async function pendingWithdrawal(): Promise<{ writer: string; id: string }> {
  const writer = await newMember(server.db, 'Writer');
  await credit(server.db, writer, { kobo: 2000000 });
  await sql(
    `select * from request_withdrawal($1, 1500000, 'Zenith Bank', 'Writer', '0123456789')`,
    [writer],
  );
  const [row] = await sql<{ id: string }>('select id from withdrawals where user_id = $1', [
    writer,
  ]);
  return { writer, id: row!.id };
}

const balanceOf = async (user: string) =>
  (
    await sql<{ kobo: number }>(
      'select balance_kobo::float8 as kobo from wallets where user_id = $1',
      [user],
    )
  )[0]!.kobo;

async function release(versionCode: number, status: 'approved' | 'draft'): Promise<string> {
  const [row] = await sql<{ id: string }>(
    `insert into app_releases (version_code, version_name, download_url, status, approved_at)
     values ($1, $2, '/download/test.apk', $3, now()) returning id`,
    [versionCode, `9.${versionCode}`, status],
  );
  return row!.id;
}

describe('who may call', () => {
  test.each([
    ['a visitor', null, 401],
    ['a member', 'member', 403],
  ] as const)('%s is refused both reading and acting', async (_name, who, status) => {
    const as = who ? member : null;
    const report = await openReport();
    expect((await call('GET', as)).status).toBe(status);
    expect((await act(as, 'report', report, 'resolved')).status).toBe(status);
    expect(await auditCount(report)).toBe(0);
  });

  test('a role named in the request changes nothing: it is read from the profile', async () => {
    const withdrawal = await pendingWithdrawal();
    const reply = await act(moderator, 'withdrawal', withdrawal.id, 'rejected', { role: 'admin' });
    expect(reply.status).toBe(409);
    expect(await balanceOf(withdrawal.writer)).toBe(500000);
    const asMember = await call('POST', member, { role: 'admin' });
    expect(asMember.status).toBe(403);
  });
});

describe('the snapshot', () => {
  test('a moderator reads the figures, reports, members and audit, and no admin list', async () => {
    const report = await openReport();
    const { status, body } = await call('GET', moderator);
    expect(status).toBe(200);
    expect(body.role).toBe('moderator');
    expect(Object.keys(body).sort()).toEqual(['audit', 'members', 'metrics', 'reports', 'role']);
    expect(Object.keys(body.metrics as object).sort()).toEqual(
      ['downloads', 'openReports', 'premium', 'published', 'purchases', 'users'].sort(),
    );
    expect((body.reports as { id: string }[]).map(({ id }) => id)).toContain(report);
  });

  test('an admin also reads the review queue, withdrawals, releases and curation', async () => {
    const book = await bookInReview();
    const withdrawal = await pendingWithdrawal();
    const storeRelease = await release(700, 'draft');
    const { body } = await call('GET', admin);
    expect(body.role).toBe('admin');
    expect((body.books as { id: string }[]).map(({ id }) => id)).toContain(book.id);
    const listed = (body.withdrawals as { id: string; account_number_masked: string }[]).find(
      ({ id }) => id === withdrawal.id,
    );
    expect(listed?.account_number_masked).toBe('******6789');
    expect(JSON.stringify(body)).not.toContain('0123456789');
    expect((body.releases as { id: string }[]).find(({ id }) => id === storeRelease)).toMatchObject(
      {
        file_size_bytes: 0,
        is_active: false,
      },
    );
    expect((body.featured as unknown[]).length).toBeGreaterThan(0);
  });
});

test('the demo console holds work in every queue', async () => {
  const { body } = await call('GET', '00000000-0000-4000-8000-000000000160');
  const ids = (list: unknown) => (list as { id: string }[]).map(({ id }) => id);
  expect(ids(body.reports)).toEqual(
    expect.arrayContaining(
      ['1603', '1601', '1602'].map((n) => `00000000-0000-4000-8000-00000000${n}`),
    ),
  );
  expect((body.withdrawals as unknown[]).length).toBeGreaterThanOrEqual(2);
  expect((body.books as unknown[]).length).toBeGreaterThan(0);
  expect(body.releases).toEqual(
    expect.arrayContaining([
      expect.objectContaining({
        version_name: '0.1.0',
        is_active: true,
        file_size_bytes: 52428800,
      }),
      expect.objectContaining({ version_name: '0.2.0', is_active: false, file_size_bytes: 0 }),
    ]),
  );
  expect((body.audit as unknown[]).length).toBeGreaterThanOrEqual(3);
  const moderator = await call('GET', '00000000-0000-4000-8000-000000000161');
  expect(moderator.body.role).toBe('moderator');
});

describe('acting on an item', () => {
  test('a resolved report is resolved once, with its audit row and reason', async () => {
    const report = await openReport();
    expect((await act(moderator, 'report', report, 'resolved')).status).toBe(200);
    expect(await act(moderator, 'report', report, 'dismissed')).toMatchObject({ status: 409 });
    expect(await sql('select status from reports where id = $1', [report])).toEqual([
      { status: 'resolved' },
    ]);
    expect(
      await sql('select actor_id, action, details from operations_audit where entity_id = $1', [
        report,
      ]),
    ).toEqual([
      {
        actor_id: moderator,
        action: 'report_resolved',
        details: { reason: 'Test report resolved', status: 'resolved' },
      },
    ]);
  });

  test.each([
    ['book', 'published'],
    ['withdrawal', 'approved'],
    ['release', 'withdrawn'],
    ['feature', 'featured'],
  ])('a moderator is refused the admin action %s → %s', async (action, status) => {
    const id = {
      book: async () => (await bookInReview()).id,
      withdrawal: async () => (await pendingWithdrawal()).id,
      release: () => release(800, 'approved'),
      feature: async () =>
        (await sql<{ id: string }>(`select id from books where status = 'published' limit 1`))[0]!
          .id,
    }[action]!;
    const item = await id();
    expect((await act(moderator, action, item, status)).status).toBe(409);
    expect(await auditCount(item)).toBe(0);
  });

  test.each([
    ['a status the item cannot have', 'report', 'published', 409],
    ['an action that does not exist', 'everything', 'resolved', 409],
    ['an id that is not one', 'report', 'resolved', 400],
  ])('%s is refused', async (_name, action, status, expected) => {
    const report = await openReport();
    const id = expected === 400 ? 'not-an-id' : report;
    expect((await act(admin, action, id, status)).status).toBe(expected);
    expect(await sql('select status from reports where id = $1', [report])).toEqual([
      { status: 'open' },
    ]);
  });

  test('an approved book reaches the catalogue; a book not in review is refused', async () => {
    const book = await bookInReview();
    expect((await act(admin, 'book', book.id, 'published')).status).toBe(200);
    const { data } = await server.anon.from('books').select('slug').eq('id', book.id);
    expect(data).toEqual([{ slug: book.slug }]);
    expect((await act(admin, 'book', book.id, 'archived')).status).toBe(409);
  });

  test('a rejected withdrawal returns its hold once; a second reject refunds nothing', async () => {
    const { writer, id } = await pendingWithdrawal();
    expect(await balanceOf(writer)).toBe(500000);
    expect((await act(admin, 'withdrawal', id, 'rejected')).status).toBe(200);
    expect(await balanceOf(writer)).toBe(2000000);
    expect((await act(admin, 'withdrawal', id, 'rejected')).status).toBe(409);
    expect((await act(admin, 'withdrawal', id, 'approved')).status).toBe(409);
    expect(await balanceOf(writer)).toBe(2000000);
    expect(
      await sql(
        'select kind from wallet_entries where user_id = $1 and amount_kobo > 0 and kind <> $2',
        [writer, 'opening_balance'],
      ),
    ).toEqual([{ kind: 'withdrawal_refund' }]);
    expect(await sql('select 1 from payout_transfers where withdrawal_id = $1', [id])).toEqual([]);
  });

  test('an approved withdrawal records the transfer of its payout, and keeps the hold', async () => {
    const { writer, id } = await pendingWithdrawal();
    expect((await act(admin, 'withdrawal', id, 'approved')).status).toBe(200);
    expect(
      await sql(
        `select t.amount_kobo::float8 as amount, t.account_number_masked, t.status
           from payout_transfers t join withdrawals w on w.id = t.withdrawal_id where w.id = $1`,
        [id],
      ),
    ).toEqual([
      { amount: 1500000 - 2500 - 5000, account_number_masked: '******6789', status: 'queued' },
    ]);
    expect(await balanceOf(writer)).toBe(500000);
  });

  test('a withdrawn release is no longer offered, and cannot be withdrawn again', async () => {
    const id = await release(900, 'approved');
    const latest = async () =>
      (
        (await (await fetch(`${server.url}/api/app-releases/latest`)).json()) as {
          version_code?: number;
        }
      ).version_code;
    expect(await latest()).toBe(900);
    expect((await act(admin, 'release', id, 'withdrawn')).status).toBe(200);
    expect(await latest()).not.toBe(900);
    expect((await act(admin, 'release', id, 'withdrawn')).status).toBe(409);
  });

  test('featuring and unfeaturing a published book sets its flag', async () => {
    const [{ id }] = (await sql<{ id: string }>(
      `select id from books where status = 'published' and not featured limit 1`,
    )) as [{ id: string }];
    const featured = async () =>
      (await sql<{ featured: boolean }>('select featured from books where id = $1', [id]))[0]!
        .featured;
    expect((await act(admin, 'feature', id, 'featured')).status).toBe(200);
    expect(await featured()).toBe(true);
    expect((await act(admin, 'feature', id, 'featured')).status).toBe(409);
    expect((await act(admin, 'feature', id, 'standard')).status).toBe(200);
    expect(await featured()).toBe(false);
  });
});

describe('restricting members', () => {
  test.each([
    ['the caller themselves', () => moderator],
    ['another moderator', () => staff('moderator')],
    ['an admin', () => staff('admin')],
    ['an editor', () => staff('editor')],
  ])('a moderator cannot restrict %s', async (_name, target) => {
    const id = await target();
    expect((await act(moderator, 'member', id, 'banned')).status).toBe(409);
    expect(await sql('select banned_at from profiles where id = $1', [id])).toEqual([
      { banned_at: null },
    ]);
  });

  test('an admin may restrict a moderator', async () => {
    const id = await staff('moderator');
    expect((await act(admin, 'member', id, 'banned')).status).toBe(200);
  });

  test('a restricted member cannot post, comment or send messages until restored', async () => {
    const writer = await newMember(server.db, 'Noisy');
    const friend = await newMember(server.db, 'Friend');
    const asWriter = await server.as(writer);
    const [{ id: postId }] = (await sql<{ id: string }>(
      `insert into posts (author_id, body) values ($1, 'Hello') returning id`,
      [friend],
    )) as [{ id: string }];
    const [low, high] = [writer, friend].sort();
    const [{ id: conversationId }] = (await sql<{ id: string }>(
      `insert into conversations (participant_low, participant_high) values ($1, $2) returning id`,
      [low!, high!],
    )) as [{ id: string }];
    const attempts = () =>
      Promise.all([
        asWriter.from('posts').insert({ author_id: writer, body: 'Buy cheap copies' }),
        asWriter
          .from('post_comments')
          .insert({ post_id: postId, author_id: writer, body: 'Cheap!' }),
        asWriter
          .from('direct_messages')
          .insert({ conversation_id: conversationId, sender_id: writer, body: 'Cheap!' }),
      ]);

    expect((await act(moderator, 'member', writer, 'banned')).status).toBe(200);
    expect(await sql('select banned_reason from profiles where id = $1', [writer])).toEqual([
      { banned_reason: 'Test member banned' },
    ]);
    expect((await attempts()).map(({ error }) => error?.code)).toEqual(['42501', '42501', '42501']);
    expect((await act(moderator, 'member', writer, 'banned')).status).toBe(409);

    expect((await act(moderator, 'member', writer, 'active')).status).toBe(200);
    expect((await attempts()).map(({ error }) => error)).toEqual([null, null, null]);
  });
});
