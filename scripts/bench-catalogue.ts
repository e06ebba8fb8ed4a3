// Times the catalogue request against 10,000 books and 500 authors: over HTTP through the
// backend client, and its one statement run straight on the database.
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { openPglite } from '../server/db/pglite';
import type { Database, SqlValue, Transaction } from '../server/db/types';
import { prepareDatabase, startServer } from '../server/server';
import { readSettings } from '../server/settings';
import { catalogueRequest } from '../server/testing/catalogueQuery';

Object.assign(globalThis, { WebSocket: globalThis.WebSocket ?? WebSocket });

const runs = Number(process.env.BENCH_RUNS ?? 200);
interface Recorded {
  sql: string;
  params?: SqlValue[];
}

/** A database that remembers the statements each transaction ran. */
function recording(db: Database, log: Recorded[][]): Database {
  return {
    ...db,
    transaction: (work, options) =>
      db.transaction((tx) => {
        const statements: Recorded[] = [];
        log.push(statements);
        const recorder: Transaction = {
          exec: (sql) => tx.exec(sql),
          query: (sql, params) => {
            statements.push({ sql, params });
            return tx.query(sql, params);
          },
        };
        return work(recorder);
      }, options),
  };
}

async function seedLargeCatalogue(db: Database) {
  await db.exec(`
    insert into auth.users (id, email)
      select gen_random_uuid(), 'bench-author-' || i || '@bench.test' from generate_series(1, 500) i;
    update public.profiles p
       set username = 'bench_author_' || a.n, full_name = 'Bench Author ' || a.n, role = 'writer',
           verified_until = case when random() < 0.3 then now() + interval '90 days' end
      from (select id, row_number() over () as n from auth.users where email like 'bench-author-%') a
     where p.id = a.id;
    insert into public.books (author_id, slug, title, description, price_kobo, free_chapters, language,
                              status, featured, published_at, genre)
      select (select id from public.profiles where username = 'bench_author_' || (1 + i % 500)),
             'bench-book-' || i, 'Bench Book ' || i, 'A story for measuring.', (i % 4) * 50000, 2 + i % 3,
             (array['English', 'Yorùbá', 'Hausa', 'Igbo'])[1 + i % 4],
             'published', i % 97 = 0, now() - (i || ' hours')::interval, 'Fantasy'
        from generate_series(1, 10000) i;
    insert into public.book_categories (book_id, category_id)
      select b.id, c.id from public.books b
        cross join lateral (select id from public.categories order by random() limit 2) c
       where b.slug like 'bench-book-%';
    insert into public.ratings (book_id, user_id, rating)
      select b.id, r.id, 1 + (abs(hashtext(b.slug || r.id::text)) % 5)
        from public.books b cross join (select id from public.profiles where role = 'member') r
       where b.slug like 'bench-book-%' and abs(hashtext(b.slug || r.id::text)) % 3 = 0;
    analyze;
  `);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function main() {
  const settings = { ...readSettings(), port: 0 };
  const db = await openPglite();
  await prepareDatabase(db);
  await seedLargeCatalogue(db);
  const log: Recorded[][] = [];
  const server = await startServer(settings, { db: recording(db, log) });
  const client = createClient(server.url, settings.publishableKey, {
    auth: { persistSession: false },
  });
  const request = () => catalogueRequest(client);

  const warm = await request();
  if (warm.error || warm.data?.length !== 40)
    throw new Error(`Unexpected reply: ${JSON.stringify(warm.error)}`);
  log.length = 0;
  const overHttp: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await request();
    overHttp.push(performance.now() - start);
  }
  const perRequest = log.map((statements) => statements.length);
  const [framing, data] = log[0] ?? [];
  if (!framing || !data) throw new Error('No statement was recorded');

  const direct: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await db.transaction(async (tx) => {
      await tx.query(framing.sql, framing.params);
      await tx.query(data.sql, data.params);
    });
    direct.push(performance.now() - start);
  }
  await server.close();
  await db.close();

  const dataStatements = new Set(perRequest.map((n) => n - 1));
  console.log(`catalogue of 10,000 books and 500 authors, ${runs} runs each`);
  console.log(`  request through the backend client: median ${median(overHttp).toFixed(2)} ms`);
  console.log(`  its statement run on the database:  median ${median(direct).toFixed(2)} ms`);
  console.log(
    `  SQL statements per request: ${[...dataStatements].join(', ')} (after one that sets the caller's role and claims)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
