import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openPglite } from './pglite';

// The external database keeps no folders of its own.
const embedded = process.env.DATABASE_URL ? describe.skip : describe;

const ownFolders = async () =>
  (await readdir(tmpdir())).filter((name) => name.startsWith(`quillora-db-${process.pid}-`));

embedded('the folder of a database opened without one', () => {
  test('is removed on close, and with it those of processes that were killed', async () => {
    // A process that has ended, so its number names no running one.
    const ended = spawnSync(process.execPath, ['-e', '']).pid as number;
    const abandoned = path.join(tmpdir(), `quillora-db-${ended}-left`);
    const running = path.join(tmpdir(), `quillora-db-${process.ppid}-in-use`);
    await Promise.all([mkdir(abandoned), mkdir(running)]);
    try {
      const before = await ownFolders();
      const db = await openPglite();
      expect(existsSync(abandoned)).toBe(false);
      expect(existsSync(running)).toBe(true);
      expect(await ownFolders()).toHaveLength(before.length + 1);
      await db.close();
      expect(await ownFolders()).toEqual(before);
    } finally {
      await Promise.all(
        [abandoned, running].map((dir) => rm(dir, { recursive: true, force: true })),
      );
    }
  }, 30000);
});
