import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { renderCommunityImage } from '../supabase/seed/communityImages';
import { renderCover, slugFromCoverPath } from '../supabase/seed/covers';
import { putObject } from './storage/objects';
import type { Database } from './db/types';

const seedDir = path.resolve(__dirname, '../supabase/seed');
// In order: each file builds on the ones before it.
const seedFiles = [
  'demo.sql',
  'reading.sql',
  'library.sql',
  'community.sql',
  'studio.sql',
  'messaging.sql',
  'money.sql',
  'operations.sql',
  'preferences.sql',
];

/** The demo data files a database has had, by name. */
async function appliedSeedFiles(db: Database): Promise<Set<string>> {
  await db.exec(`
    create table if not exists supabase_migrations.seed_files (
      name text primary key,
      applied_at timestamptz not null default now()
    );
  `);
  const { rows } = await db.query<{ name: string }>(
    'select name from supabase_migrations.seed_files',
  );
  return new Set(rows.map((row) => row.name));
}

async function applySeedFiles(db: Database, files: string[]): Promise<void> {
  const scripts = await Promise.all(
    files.map((file) => readFile(path.join(seedDir, file), 'utf8')),
  );
  await db.transaction(async (tx) => {
    for (const sql of scripts) await tx.exec(sql);
    if (files.includes('demo.sql') || files.includes('studio.sql')) {
      const covers = await tx.query<{ cover_path: string; title: string }>(
        "select cover_path, title from public.books where cover_path like 'demo/%'",
      );
      for (const { cover_path: coverPath, title } of covers.rows) {
        const slug = slugFromCoverPath(coverPath);
        if (slug) await putObject(tx, 'covers', coverPath, renderCover(slug, title), 'image/png');
      }
    }
    if (files.includes('community.sql')) {
      const pictures = await tx.query<{ path: string; author_id: string }>(
        // The demo posts only: members' own pictures stay as they uploaded them.
        `select unnest(image_paths) as path, author_id from public.posts
          where id::text like '00000000-0000-4000-8000-0000000005%'`,
      );
      for (const { path: picture, author_id: authorId } of pictures.rows) {
        await putObject(
          tx,
          'community-images',
          picture,
          renderCommunityImage(picture),
          'image/png',
          authorId,
        );
      }
    }
    for (const file of files) {
      await tx.query('insert into supabase_migrations.seed_files (name) values ($1)', [file]);
    }
  });
}

/**
 * Loads the demo data once: a database that has it keeps it, and what members changed. A
 * database kept from before a newer file was written gets that file; should it no longer fit
 * what members changed, the database is left as it was.
 */
export async function seedDemoData(db: Database): Promise<boolean> {
  const applied = await appliedSeedFiles(db);
  const pending = seedFiles.filter((file) => !applied.has(file));
  if (pending.length === 0) return false;
  try {
    await applySeedFiles(db, pending);
    return true;
  } catch (error) {
    // A new database must get its demo data; a kept one may go on without the newer files.
    if (!applied.has('demo.sql')) throw error;
    console.warn(
      `The newer demo data (${pending.join(', ')}) could not be added to this database:`,
      error instanceof Error ? error.message : error,
    );
    return false;
  }
}
