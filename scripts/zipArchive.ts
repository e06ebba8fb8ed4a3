// A minimal ZIP writer, for archives no office program would make (see the fixtures' zip bomb).
import { crc32, deflateRawSync } from 'node:zlib';

/** A ZIP archive of the files, each compressed with deflate. */
export function zipOf(files: { name: string; data: Uint8Array }[]): Buffer {
  const locals: Buffer[] = [];
  const directory: Buffer[] = [];
  let offset = 0;
  for (const file of files) {
    const name = Buffer.from(file.name, 'utf8');
    const packed = deflateRawSync(file.data, { level: 9 });
    // These fields stand in the same order in both kinds of header: checksum, packed size, plain
    // size, name length. The first 14 bytes are filled once here, then copied to position 14 of
    // the local header and 16 of the directory entry.
    const sizes = Buffer.alloc(16);
    sizes.writeUInt32LE(crc32(file.data), 0);
    sizes.writeUInt32LE(packed.length, 4);
    sizes.writeUInt32LE(file.data.length, 8);
    sizes.writeUInt16LE(name.length, 12);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // Method 8 is deflate, which needs the raw stream without a zlib wrapper.
    local.writeUInt16LE(8, 8);
    sizes.copy(local, 14, 0, 14);
    locals.push(local, name, packed);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 4);
    entry.writeUInt16LE(20, 6);
    entry.writeUInt16LE(8, 10);
    sizes.copy(entry, 16, 0, 14);
    // The entry points at its file's local header, so it must be written before offset moves past
    // that file.
    entry.writeUInt32LE(offset, 42);
    directory.push(entry, name);
    offset += local.length + name.length + packed.length;
  }
  // The directory follows the last file directly, so its start is the sum of all the local parts.
  const start = offset;
  const size = directory.reduce((sum, part) => sum + part.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(size, 12);
  end.writeUInt32LE(start, 16);
  return Buffer.concat([...locals, ...directory, end]);
}
