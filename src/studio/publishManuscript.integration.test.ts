/** @jest-environment node */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { unreadableManuscript } from '../../server/api/publish/readManuscript';
import { newMember } from '../../server/testing/community';
import { startTestServer } from '../../server/testing/testServer';
import { getBackendClient } from '../backend/client';
import { signOut } from '../backend/session';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { DOCX_TYPE } from './manuscriptPaths';
import type { ManuscriptDraft, StudioFile } from './manuscriptTypes';
import { publishManuscript } from './publishManuscript';
import { uploadStudioFile } from './uploadStudioFile';
import { getWriterBook } from './writerData';

jest.mock('../backend/client', () =>
  jest.requireActual('../backend/testing/offlineClient').offlineClient(),
);

const backend = integrationBackend(startTestServer, { webOrigin: (url) => url });
const { sql, signInAs } = backend;
let writer: string;

beforeAll(async () => {
  writer = await newMember(backend.server.db, 'Adaeze');
});
beforeEach(() => signInAs(writer));

const fixture = (name: string) => readFile(path.join(__dirname, '../../tests/fixtures', name));

/** A picked file whose bytes are `bytes`; the picker's size is left at 0 on purpose. */
const picked = (name: string, mimeType: string, bytes: Buffer): StudioFile => ({
  uri: `data:${mimeType};base64,${bytes.toString('base64')}`,
  name,
  mimeType,
  size: 0,
});

const draftOf = (manuscript: StudioFile, cover?: StudioFile): ManuscriptDraft => ({
  title: 'The Weaver of Ile',
  description: 'A weaver’s family across three generations.',
  priceNaira: 1500,
  freeChapters: 2,
  language: 'English',
  ageRating: 'Teen',
  matureContent: false,
  completed: true,
  ownershipAttested: true,
  manuscript,
  ...(cover ? { cover } : {}),
});

/** The writer's stored files: bucket, path and content type. */
const storedFiles = async () =>
  (
    await sql<{ bucket_id: string; name: string; type: string }>(
      `select bucket_id, name, metadata->>'mimetype' as type from storage.objects
        where bucket_id in ('covers', 'manuscripts') and name like $1 order by bucket_id`,
      [`${writer}/drafts/%`],
    )
  ).rows;

const clearDrafts = () =>
  sql(`delete from storage.objects where name like $1`, [`${writer}/drafts/%`]);

describe('publishing a manuscript', () => {
  beforeEach(clearDrafts);

  test('a DOCX with a cover becomes a book in review, reported in three steps', async () => {
    const steps: string[] = [];
    const draft = draftOf(
      picked('Weaver.DOCX', DOCX_TYPE, await fixture('headings.docx')),
      picked('cover.png', 'image/png', await fixture('cover.png')),
    );
    const bookId = await publishManuscript(draft, (text) => steps.push(text));
    expect(steps).toEqual(['Uploading manuscript…', 'Uploading cover…', 'Detecting chapters…']);

    const files = await storedFiles();
    const stem = files[0]!.name.replace(/^.*\/drafts\/|\.[a-z]+$/g, '');
    expect(stem).toMatch(/^\d{13}-[0-9a-z]{1,7}$/);
    expect(files).toEqual([
      { bucket_id: 'covers', name: `${writer}/drafts/${stem}.png`, type: 'image/png' },
      { bucket_id: 'manuscripts', name: `${writer}/drafts/${stem}.docx`, type: DOCX_TYPE },
    ]);

    const book = await getWriterBook(bookId);
    expect(book).toMatchObject({ status: 'review', priceKobo: 150000, ageRating: 'Teen' });
    expect(book.chapters.map((chapter) => [chapter.position, chapter.title])).toEqual([
      [1, 'Chapter One: The Loom'],
      [2, 'Chapter Two: Market Day'],
      [3, 'Chapter Three: The Ferry'],
    ]);
  });

  test('a Markdown manuscript without a cover keeps its extension and sends no cover', async () => {
    const steps: string[] = [];
    const manuscript = picked('salt-road.md', 'text/markdown', await fixture('chapters.md'));
    const bookId = await publishManuscript(draftOf(manuscript), (text) => steps.push(text));
    expect(steps).toEqual(['Uploading manuscript…', 'Detecting chapters…']);
    expect(await storedFiles()).toEqual([
      expect.objectContaining({ bucket_id: 'manuscripts', name: expect.stringMatching(/\.md$/) }),
    ]);
    const { rows } = await sql<{ cover_path: string | null }>(
      'select cover_path from books where id = $1',
      [bookId],
    );
    expect(rows).toEqual([{ cover_path: null }]);
    expect((await getWriterBook(bookId)).chapters.map((chapter) => chapter.title)).toEqual([
      'Departure',
      'The Crossing',
      'Arrival',
    ]);
  });

  test('a manuscript the service refuses leaves neither upload behind', async () => {
    const draft = draftOf(
      picked('garbled.pdf', 'application/pdf', await fixture('unreadable.pdf')),
      picked('cover.png', 'image/png', await fixture('cover.png')),
    );
    await expect(publishManuscript(draft, () => undefined)).rejects.toThrow(unreadableManuscript);
    expect(await storedFiles()).toEqual([]);
  });

  test.each([
    [
      'a cover over 2 MB',
      () => picked('notes.txt', 'text/plain', Buffer.from('Chapter 1\n\nSome words.')),
      () => picked('cover.png', 'image/png', Buffer.alloc(2 * 1024 * 1024 + 1)),
      'The selected cover is over 2 MB.',
    ],
    [
      'a manuscript over 25 MB',
      () => picked('big.txt', 'text/plain', Buffer.alloc(25 * 1024 * 1024 + 1, 'a')),
      () => undefined,
      'The selected manuscript is over 25 MB.',
    ],
  ])('%s is refused by its bytes and nothing stays', async (_name, manuscript, cover, message) => {
    await expect(
      publishManuscript(draftOf(manuscript(), cover()), () => undefined),
    ).rejects.toThrow(message);
    expect(await storedFiles()).toEqual([]);
  });

  test.each([
    ['signed out', false, 'Sign in as a writer first.'],
    ['not connected', true, 'Supabase is not connected.'],
  ])('%s nothing is uploaded', async (_name, offline, message) => {
    await signOut();
    backend.setOffline(offline);
    const manuscript = picked('notes.txt', 'text/plain', Buffer.from('Words.'));
    const steps: string[] = [];
    await expect(
      publishManuscript(draftOf(manuscript), (text) => steps.push(text)),
    ).rejects.toThrow(message);
    expect(steps).toEqual([]);
    expect(await storedFiles()).toEqual([]);
  });
});

describe('uploads', () => {
  beforeEach(clearDrafts);

  test('a cover of exactly 2 MB is taken; nothing is written over an existing path', async () => {
    const client = (await getBackendClient())!;
    const target = `${writer}/drafts/exact.png`;
    const exact = picked('exact.png', 'image/png', Buffer.alloc(2 * 1024 * 1024));
    await uploadStudioFile(client, 'covers', target, exact);
    const again = picked('again.png', 'image/png', Buffer.from('other'));
    await expect(uploadStudioFile(client, 'covers', target, again)).rejects.toMatchObject({
      message: expect.any(String),
    });
    const { rows } = await sql<{ size: string }>(
      `select metadata->>'size' as size from storage.objects where bucket_id = 'covers' and name = $1`,
      [target],
    );
    expect(rows).toEqual([{ size: String(2 * 1024 * 1024) }]);
  });

  test('another writer’s folder is refused', async () => {
    const client = (await getBackendClient())!;
    const other = await newMember(backend.server.db, 'Other');
    const file = picked('notes.txt', 'text/plain', Buffer.from('Words.'));
    await expect(
      uploadStudioFile(client, 'manuscripts', `${other}/drafts/x.txt`, file),
    ).rejects.toMatchObject({ message: expect.any(String) });
  });
});
