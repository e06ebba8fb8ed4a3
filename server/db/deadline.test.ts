import { freshDatabase } from '../testing/testServer';
import type { Database } from './types';

// Counts for far longer than any deadline here, on either engine.
const slow = 'select count(*) from generate_series(1, 1000000000)';
const deadline = { statementTimeoutMs: 300 };
const timedOut = { code: '57014', message: 'canceling statement due to statement timeout' };

let db: Database;
beforeAll(async () => {
  db = await freshDatabase();
  await db.exec('create table public.kept (n int primary key)');
});
afterAll(() => db.close());

const kept = async () =>
  (await db.query<{ n: number }>('select n from public.kept order by n')).rows.map((r) => r.n);

test('a statement past its deadline fails alone: committed rows stay, its transaction rolls back', async () => {
  await db.exec('insert into public.kept select generate_series(1, 500)');
  await db.transaction((tx) => tx.query('insert into public.kept values (501)'));
  const overrun = db.transaction(async (tx) => {
    await tx.query('insert into public.kept values (502)');
    await tx.query(slow);
  }, deadline);
  // Asked for while the statement runs: answered once it has ended, on the embedded engine.
  const waiting = db.query<{ n: number }>('select count(*)::int as n from public.kept');

  await expect(overrun).rejects.toMatchObject(timedOut);
  expect((await waiting).rows).toEqual([{ n: 501 }]);
  expect(await kept()).toEqual(Array.from({ length: 501 }, (_, i) => i + 1));
  await db.transaction((tx) => tx.query('insert into public.kept values (502)'), deadline);
  expect((await kept()).at(-1)).toBe(502);
});

test('the transaction of a cancelled statement refuses what comes after it', async () => {
  const after = db.transaction(async (tx) => {
    await tx.query(slow).catch(() => undefined);
    await tx.query('insert into public.kept values (1000)');
  }, deadline);
  await expect(after).rejects.toMatchObject({ code: '25P02' });
  expect(await kept()).not.toContain(1000);
});

test('a statement that ends within its deadline leaves the database running', async () => {
  // The embedded engine's start time changes whenever it is reopened.
  const started = () => db.query('select pg_postmaster_start_time() as at');
  const before = await started();
  const { rows } = await db.transaction(
    (tx) => tx.query<{ n: number }>('select count(*)::int as n from generate_series(1, 1000)'),
    deadline,
  );
  expect(rows).toEqual([{ n: 1000 }]);
  await new Promise((resolve) => setTimeout(resolve, deadline.statementTimeoutMs + 100));
  expect(await started()).toEqual(before);
});

test('notifications go on arriving after a cancelled statement', async () => {
  const heard: string[] = [];
  const unlisten = await db.listen('deadline_probe', (payload) => heard.push(payload));
  try {
    await expect(db.transaction((tx) => tx.query(slow), deadline)).rejects.toMatchObject(timedOut);
    await db.query(`select pg_notify('deadline_probe', 'after')`);
    const until = Date.now() + 2000;
    while (heard.length === 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
    expect(heard).toEqual(['after']);
  } finally {
    await unlisten();
  }
});
