import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

const block = 512;
const directoryType = '5'.charCodeAt(0);
const fileTypes = new Set([0, '0'.charCodeAt(0)]);

function field(header: Uint8Array, start: number, end: number): string {
  const text = Buffer.from(header.subarray(start, end)).toString('latin1');
  const nul = text.indexOf('\0');
  return nul < 0 ? text : text.slice(0, nul);
}

/**
 * Writes the files of a dump made by `snapshotPglite` (a tar of plain files and folders) into
 * `folder`, all at once: the database then opens from the folder as from its own.
 */
export async function unpackDump(dump: Uint8Array, folder: string): Promise<void> {
  const files: [string, Uint8Array][] = [];
  for (let offset = 0; offset + block <= dump.length;) {
    const header = dump.subarray(offset, offset + block);
    const name = field(header, 0, 100);
    if (name === '') break;
    const size = parseInt(field(header, 124, 136).trim() || '0', 8);
    const target = path.join(folder, name);
    if (!target.startsWith(folder + path.sep)) throw new Error(`The dump names ${name}`);
    const type = header[156] as number;
    if (type === directoryType) await mkdir(target, { recursive: true });
    else if (fileTypes.has(type)) {
      files.push([target, dump.subarray(offset + block, offset + block + size)]);
    } else throw new Error(`The dump holds ${name}, neither a file nor a folder`);
    offset += block + Math.ceil(size / block) * block;
  }
  await Promise.all(
    files.map(async ([target, data]) => {
      await mkdir(path.dirname(target), { recursive: true });
      await writeFile(target, data);
    }),
  );
}
