import { inflateRawSync } from 'node:zlib';

import { PublishRefusal } from './refusal';

/** A file of a ZIP archive, as its central directory lists it. */
export interface ZipEntry {
  name: string;
  method: number;
  compressedSize: number;
  dataStart: number;
}

const endOfDirectory = 0x06054b50;
const directoryEntry = 0x02014b50;
const localHeader = 0x04034b50;
/** The end record is 22 bytes, followed by a comment of at most 65,535. */
const endSearch = 22 + 0xffff;

export const isZip = (bytes: Uint8Array) =>
  bytes.length >= 4 &&
  Buffer.from(bytes.buffer, bytes.byteOffset, 4).readUInt32LE(0) === localHeader;

/** The archive's entries, or null when its directory cannot be read. */
export function zipEntries(bytes: Uint8Array): ZipEntry[] | null {
  const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let end = -1;
  for (let at = data.length - 22; at >= Math.max(0, data.length - endSearch); at -= 1) {
    if (data.readUInt32LE(at) === endOfDirectory) {
      end = at;
      break;
    }
  }
  if (end < 0) return null;
  const count = data.readUInt16LE(end + 10);
  let at = data.readUInt32LE(end + 16);
  const entries: ZipEntry[] = [];
  for (let index = 0; index < count; index += 1) {
    if (at + 46 > data.length || data.readUInt32LE(at) !== directoryEntry) return null;
    const nameLength = data.readUInt16LE(at + 28);
    const local = data.readUInt32LE(at + 42);
    if (local + 30 > data.length || data.readUInt32LE(local) !== localHeader) return null;
    entries.push({
      name: data.toString('utf8', at + 46, at + 46 + nameLength),
      method: data.readUInt16LE(at + 10),
      compressedSize: data.readUInt32LE(at + 20),
      dataStart: local + 30 + data.readUInt16LE(local + 26) + data.readUInt16LE(local + 28),
    });
    at += 46 + nameLength + data.readUInt16LE(at + 30) + data.readUInt16LE(at + 32);
  }
  return entries;
}

/** The most a manuscript's files may unpack to, together. */
const largestUnpackedBytes = 100 * 1024 * 1024;

export const unpacksTooLarge =
  'This manuscript unpacks to more than 100 MB. Upload a smaller file.';

/**
 * Refuses an archive whose files unpack to more than `limit` bytes together. Each file is
 * unpacked with what is left of the limit as its bound, so sizes the directory understates
 * cannot get past it.
 */
export function checkUnpackedSize(
  bytes: Uint8Array,
  entries: ZipEntry[],
  limit = largestUnpackedBytes,
): void {
  let left = limit;
  for (const entry of entries) {
    const packed = bytes.subarray(entry.dataStart, entry.dataStart + entry.compressedSize);
    let size = packed.length;
    if (entry.method === 8) {
      try {
        size = inflateRawSync(packed, { maxOutputLength: Math.max(1, left) }).length;
      } catch (error) {
        if ((error as { code?: unknown }).code === 'ERR_BUFFER_TOO_LARGE') {
          throw new PublishRefusal(413, unpacksTooLarge);
        }
        // A damaged file is left for the reader to refuse.
        size = 0;
      }
    }
    left -= size;
    if (left < 0) throw new PublishRefusal(413, unpacksTooLarge);
  }
}
