import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../server';
import { testSettings } from '../testing/testServer';
import { migrationsDir } from './migrate';

// The external database keeps its data by itself; this is about the embedded one's folder.
const embedded = process.env.DATABASE_URL ? describe.skip : describe;

embedded('a data folder', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'quillora-data-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  test('keeps changes across restarts and loads the demo data and migrations only once', async () => {
    const settings = testSettings({ dataDir: dir });
    const first = await startServer(settings);
    await first.db.query(`update categories set name = 'Romance (edited)' where name = 'Romance'`);
    const books = await first.db.query<{ n: number }>('select count(*)::int as n from books');
    await first.close();

    const second = await startServer(settings);
    try {
      const edited = await second.db.query(
        `select 1 from categories where name = 'Romance (edited)'`,
      );
      expect(edited.rows).toHaveLength(1);
      expect((await second.db.query('select count(*)::int as n from books')).rows).toEqual(
        books.rows,
      );
      const migrations = await second.db.query<{ version: string }>(
        'select version from supabase_migrations.schema_migrations order by version',
      );
      const files = (await readdir(migrationsDir)).filter((file) => file.endsWith('.sql')).sort();
      expect(migrations.rows.map((row) => row.version)).toEqual(
        files.map((file) => file.slice(0, 14)),
      );
    } finally {
      await second.close();
    }
  }, 60000);

  test('a database kept from before a newer demo data file gets it, unless it no longer fits', async () => {
    const settings = testSettings({ dataDir: dir });
    const ada = '00000000-0000-4000-8000-000000000250';
    const wishes = 'select count(*)::int as n from public.wishlists';
    const forgetLibrarySeed =
      "delete from supabase_migrations.seed_files where name = 'library.sql'";

    // As if the library's demo data had been written after this database was made.
    const first = await startServer(settings);
    await first.db.exec(`
      ${forgetLibrarySeed};
      delete from public.wishlists;
      delete from public.library where user_id = '${ada}' and book_id = '00000000-0000-4000-8000-000000000321';
      delete from public.reading_progress where user_id = '${ada}' and progress_percent = 100;
    `);
    await first.close();
    const second = await startServer(settings);
    const added = await second.db.query<{ n: number }>(wishes);
    expect(added.rows[0]?.n).toBeGreaterThan(0);

    // A member's own change that the file would clash with keeps the database as it is.
    await second.db.exec(`${forgetLibrarySeed}; delete from public.wishlists;`);
    await second.close();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const third = await startServer(settings);
    try {
      expect((await third.db.query(wishes)).rows).toEqual([{ n: 0 }]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('library.sql'), expect.any(String));
    } finally {
      warn.mockRestore();
      await third.close();
    }
  }, 60000);
});
