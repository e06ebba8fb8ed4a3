import { rmSync } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

// A database reopened after an overrun needs its files, so even a throwaway one lives in a folder.
// Each is named by its process, so that one left by a killed process can be told apart.
const temporaryFolders = new Set<string>();
const folderOfProcess = /^quillora-db-(\d+)-/;
let removesAtExit = false;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the folders of processes that were killed before they could remove their own. */
async function removeAbandonedFolders() {
  const names = await readdir(tmpdir());
  await Promise.all(
    names.map(async (name) => {
      const pid = Number(folderOfProcess.exec(name)?.[1] ?? 0);
      if (pid > 0 && !isRunning(pid)) {
        await rm(path.join(tmpdir(), name), { recursive: true, force: true });
      }
    }),
  );
}

/** A new folder of this process, removed at its exit unless removed before. */
export async function temporaryFolder(): Promise<string> {
  await removeAbandonedFolders();
  const folder = await mkdtemp(path.join(tmpdir(), `quillora-db-${process.pid}-`));
  temporaryFolders.add(folder);
  if (!removesAtExit) {
    removesAtExit = true;
    process.once('exit', () => {
      for (const left of temporaryFolders) rmSync(left, { recursive: true, force: true });
    });
  }
  return folder;
}

export async function removeTemporaryFolder(folder: string) {
  temporaryFolders.delete(folder);
  await rm(folder, { recursive: true, force: true });
}
