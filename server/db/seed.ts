import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { renderCover, slugFromCoverPath } from '../../supabase/seed/covers';
import { putObject } from '../storage/objects';
import type { Database } from './types';

const seedDir = path.resolve(__dirname, '../../supabase/seed');
// In order: each file builds on the ones before it.
const seedFiles = ['demo.sql', 'reading.sql', 'library.sql'];

/** Loads the demo data once: a database that has it keeps it, and what members changed. */
export async function seedDemoData(db: Database): Promise<boolean> {
  await db.exec(`
    create table if not exists supabase_migrations.seed_files (
      name text primary key,
      applied_at timestamptz not null default now()
    );
  `);
  const { rows } = await db.query('select 1 from supabase_migrations.seed_files where name = $1', [
    'demo.sql',
  ]);
  if (rows.length > 0) return false;
  const scripts = await Promise.all(
    seedFiles.map((file) => readFile(path.join(seedDir, file), 'utf8')),
  );
  await db.transaction(async (tx) => {
    for (const sql of scripts) await tx.exec(sql);
    const covers = await tx.query<{ cover_path: string; title: string }>(
      "select cover_path, title from public.books where cover_path like 'demo/%'",
    );
    for (const { cover_path: coverPath, title } of covers.rows) {
      const slug = slugFromCoverPath(coverPath);
      if (slug) await putObject(tx, 'covers', coverPath, renderCover(slug, title), 'image/png');
    }
    for (const file of seedFiles) {
      await tx.query('insert into supabase_migrations.seed_files (name) values ($1)', [file]);
    }
  });
  return true;
}
