import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import type { Member } from '../../auth/caller';
import { chaptersOf } from '../../testing/studio';
import type { TestServer } from '../../testing/testServer';
import { startWithTwoMembers } from '../../testing/twoMembers';
import { createBook } from './createBook';
import { notYourUpload, uploadMissing } from './draftFiles';
import { noText } from './manuscriptChapters';
import { passwordProtected } from './pdfLines';
import { emptyManuscript, unreadableManuscript } from './readManuscript';
import { unpacksTooLarge } from './zipEntries';

let server: TestServer;
// Ada publishes; Bea is another writer whose files Ada must not reach, nor Bea Ada's.
let ada: string;
let bea: string;
let asAda: SupabaseClient;
let asBea: SupabaseClient;

beforeAll(async () => {
  ({ server, ada, bea, asAda, asBea } = await startWithTwoMembers());
});
afterAll(() => server.close());

const fixture = (name: string) => readFile(path.join(__dirname, '../../../tests/fixtures', name));

const types: Record<string, string> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
  md: 'text/markdown',
  txt: 'text/plain',
  png: 'image/png',
};

let uploads = 0;

/** Uploads a fixture as the member, under `folder` of their own, stored as `extension`. */
async function upload(
  client: SupabaseClient,
  owner: string,
  bucket: 'manuscripts' | 'covers',
  name: string,
  { extension = name.split('.').pop()!, folder = 'drafts' } = {},
): Promise<string> {
  const stored = `${owner}/${folder}/${Date.now()}-${++uploads}.${extension}`;
  const { error } = await client.storage
    .from(bucket)
    .upload(stored, await fixture(name), { contentType: types[extension] });
  if (error) throw error;
  return stored;
}

const details = {
  title: 'The Weaver of Ile',
  description: 'A weaver and a ferry, told in three days.',
  price: 1500,
  freeChapters: 3,
  language: 'English',
  ageRating: 'Teen',
  matureContent: false,
  completed: true,
  ownershipAttested: true,
  coverPath: null,
};

async function publish(body: unknown, as: string | null = ada) {
  const response = await fetch(`${server.url}/api/books/publish`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(as ? { authorization: `Bearer ${await server.token(as)}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const booksOf = async (author: string) =>
  (
    await server.db.query<{ n: number }>(
      'select count(*)::int as n from public.books where author_id = $1',
      [author],
    )
  ).rows[0]!.n;

interface BookRow {
  author_id: string;
  status: string;
  slug: string;
  title: string;
  description: string;
  price_kobo: number;
  free_chapters: number;
  age_rating: string;
  completed: boolean;
  ownership_attested: boolean;
  cover_path: string | null;
}

async function bookRow(bookId: string): Promise<BookRow> {
  const { rows } = await server.db.query<BookRow>(
    `select author_id, status, slug, title, description, price_kobo, free_chapters, age_rating,
            completed, ownership_attested, cover_path
       from public.books where id = $1`,
    [bookId],
  );
  return rows[0]!;
}

async function chapterOutline(bookId: string) {
  const { rows } = await server.db.query<{
    position: number;
    title: string;
    word_count: number;
    counted: number;
    content: string;
  }>(
    `select position, title, word_count, public.chapter_word_count(content) as counted, content
       from public.chapters where book_id = $1 order by position`,
    [bookId],
  );
  return rows;
}

describe('publishing a manuscript', () => {
  const three = (title: (n: number) => string, words: number) =>
    [1, 2, 3].map((n) => [title(n), words]);

  it.each([
    [
      'a DOCX with Heading styles, a title page and contents',
      'headings.docx',
      'docx',
      [
        ['Chapter One: The Loom', 360],
        ['Chapter Two: Market Day', 350],
        ['Chapter Three: The Ferry', 320],
      ],
    ],
    [
      'a DOCX without headings, cut by length',
      'no-headings.docx',
      'docx',
      [
        ['Chapter 1', 3000],
        ['Chapter 2', 3000],
        ['Chapter 3', 1500],
      ],
    ],
    ['a PDF with running heads', 'chapters.pdf', 'pdf', three((n) => `Chapter ${n}`, 1080)],
    [
      'Markdown, its book title left out',
      'chapters.md',
      'md',
      [
        ['Departure', 150],
        ['The Crossing', 116],
        ['Arrival', 90],
      ],
    ],
    [
      'plain text',
      'chapters.txt',
      'txt',
      [
        ['CHAPTER ONE', 165],
        ['CHAPTER TWO', 130],
      ],
    ],
    [
      'a DOCX stored under a PDF name, read by its bytes',
      'headings.docx',
      'pdf',
      [
        ['Chapter One: The Loom', 360],
        ['Chapter Two: Market Day', 350],
        ['Chapter Three: The Ferry', 320],
      ],
    ],
  ])('%s becomes a book in review with its chapters', async (_name, file, extension, outline) => {
    const manuscriptPath = await upload(asAda, ada, 'manuscripts', file, { extension });
    const { status, body } = await publish({ ...details, manuscriptPath });
    expect(status).toBe(201);
    const bookId = String(body.bookId);
    expect(await bookRow(bookId)).toEqual({
      author_id: ada,
      status: 'review',
      slug: expect.stringMatching(/^the-weaver-of-ile-[0-9a-f]{8}$/),
      title: details.title,
      description: details.description,
      price_kobo: 150000,
      free_chapters: 3,
      age_rating: 'Teen',
      completed: true,
      ownership_attested: true,
      cover_path: null,
    });
    const chapters = await chapterOutline(bookId);
    expect(chapters.map((chapter) => [chapter.title, chapter.word_count])).toEqual(outline);
    expect(chapters.map((chapter) => chapter.position)).toEqual(outline.map((_, i) => i + 1));
    for (const chapter of chapters) expect(chapter.word_count).toBe(chapter.counted);
  });

  it("drops a PDF's running heads and page numbers and keeps its paragraphs", async () => {
    const manuscriptPath = await upload(asAda, ada, 'manuscripts', 'chapters.pdf');
    const { body } = await publish({ ...details, manuscriptPath });
    for (const chapter of await chapterOutline(String(body.bookId))) {
      expect(chapter.content).not.toMatch(/SALT ROAD|^\d+$/m);
      expect(chapter.content.split('\n\n')).toHaveLength(12);
    }
  });

  it('gives the book its own copy of the cover, served at its public address', async () => {
    const manuscriptPath = await upload(asAda, ada, 'manuscripts', 'headings.docx');
    const coverPath = await upload(asAda, ada, 'covers', 'cover.png');
    const { status, body } = await publish({ ...details, manuscriptPath, coverPath });
    expect(status).toBe(201);
    const bookId = String(body.bookId);
    const { cover_path: copy } = await bookRow(bookId);
    expect(copy).toBe(`${ada}/books/${bookId}.png`);

    // The draft may go; the book's copy stays.
    await asAda.storage.from('covers').remove([coverPath]);
    const served = await fetch(asAda.storage.from('covers').getPublicUrl(copy!).data.publicUrl);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(await fixture('cover.png'));
  });

  it('makes a slug of its own for each book of the same title', async () => {
    const slugs = [];
    for (const title of ['Ọ̀rọ̀ Àgbà', 'Ọ̀rọ̀ Àgbà', '¿?']) {
      const manuscriptPath = await upload(asAda, ada, 'manuscripts', 'chapters.txt');
      const { body } = await publish({ ...details, title, manuscriptPath });
      slugs.push((await bookRow(String(body.bookId))).slug);
    }
    expect(slugs).toEqual([
      expect.stringMatching(/^oro-agba-[0-9a-f]{8}$/),
      expect.stringMatching(/^oro-agba-[0-9a-f]{8}$/),
      expect.stringMatching(/^book-[0-9a-f]{8}$/),
    ]);
    expect(new Set(slugs).size).toBe(3);
  });
});

describe('creating the book', () => {
  it('leaves no book when the cover cannot be copied', async () => {
    const member: Member = {
      caller: { role: 'authenticated', claims: { role: 'authenticated', sub: ada } },
      userId: ada,
      sessionId: '',
      email: null,
    };
    const before = await booksOf(ada);
    const { price: _price, ...fields } = details;
    const body = {
      ...fields,
      priceKobo: 0,
      manuscriptPath: '',
      coverPath: `${ada}/drafts/gone.png`,
    };
    const chapters = [{ title: 'One', content: 'Text.', wordCount: 1 }];
    await expect(createBook(server.db, member, body, chapters)).rejects.toMatchObject({
      status: 404,
      message: uploadMissing('cover'),
    });
    expect(await booksOf(ada)).toBe(before);
  });
});

describe('manuscripts that cannot be published', () => {
  it.each([
    ['an empty file', 'empty.pdf', 'pdf', 422, emptyManuscript],
    ['a PDF without text', 'scanned.pdf', 'pdf', 422, noText],
    ['a password-protected PDF', 'encrypted.pdf', 'pdf', 422, passwordProtected],
    ['a DOCX that unpacks too large', 'zip-bomb.docx', 'docx', 413, unpacksTooLarge],
    ['an unreadable file', 'unreadable.pdf', 'pdf', 422, unreadableManuscript],
  ])('%s is refused and makes no book', async (_name, file, extension, status, error) => {
    const before = await booksOf(ada);
    const manuscriptPath = await upload(asAda, ada, 'manuscripts', file, { extension });
    expect(await publish({ ...details, manuscriptPath })).toEqual({ status, body: { error } });
    expect(await booksOf(ada)).toBe(before);
  });
});

describe('the files named', () => {
  let adaManuscript: string;
  let beaManuscript: string;
  let beaCover: string;
  let adaOutside: string;
  beforeAll(async () => {
    adaManuscript = await upload(asAda, ada, 'manuscripts', 'chapters.txt');
    adaOutside = await upload(asAda, ada, 'manuscripts', 'chapters.txt', { folder: 'notes' });
    beaManuscript = await upload(asBea, bea, 'manuscripts', 'chapters.txt');
    beaCover = await upload(asBea, bea, 'covers', 'cover.png');
  });

  it.each<[string, () => { manuscriptPath: string; coverPath?: string }, number, string]>([
    ['another member’s manuscript', () => ({ manuscriptPath: beaManuscript }), 400, 'manuscript'],
    ['one outside the drafts folder', () => ({ manuscriptPath: adaOutside }), 400, 'manuscript'],
    [
      'one in a folder below drafts',
      () => ({ manuscriptPath: `${ada}/drafts/deeper/a.txt` }),
      400,
      'manuscript',
    ],
    [
      'a path that climbs out',
      () => ({ manuscriptPath: `${ada}/drafts/../../${bea}/drafts/a.txt` }),
      400,
      'manuscript',
    ],
    [
      'another member’s cover',
      () => ({ manuscriptPath: adaManuscript, coverPath: beaCover }),
      400,
      'cover',
    ],
    [
      'a manuscript that is not there',
      () => ({ manuscriptPath: `${ada}/drafts/nothing.pdf` }),
      404,
      'manuscript',
    ],
    [
      'a cover path naming a manuscript',
      () => ({ manuscriptPath: adaManuscript, coverPath: adaManuscript }),
      404,
      'cover',
    ],
  ])('%s is refused', async (_name, paths, status, file) => {
    const before = await booksOf(ada);
    const { manuscriptPath, coverPath = null } = paths();
    expect(await publish({ ...details, manuscriptPath, coverPath })).toEqual({
      status,
      body: { error: status === 400 ? notYourUpload(file) : uploadMissing(file) },
    });
    expect(await booksOf(ada)).toBe(before);
  });

  it('lets no one publish from files of Ada copied by name into their own folder', async () => {
    const name = adaManuscript.split('/').pop()!;
    expect(await publish({ ...details, manuscriptPath: `${bea}/drafts/${name}` }, bea)).toEqual({
      status: 404,
      body: { error: uploadMissing('manuscript') },
    });
  });
});

describe('the caller and the request', () => {
  let manuscriptPath: string;
  beforeAll(async () => {
    manuscriptPath = await upload(asAda, ada, 'manuscripts', 'chapters.txt');
  });

  it('refuses a visitor', async () => {
    expect(await publish({ ...details, manuscriptPath }, null)).toEqual({
      status: 401,
      body: { error: 'Sign in as a writer first.' },
    });
  });

  it.each([
    ['a body that is not an object', () => [details], 'The request must be a JSON object.'],
    [
      'a missing field',
      () => ({ ...details, manuscriptPath, language: undefined }),
      'The field "language" is missing.',
    ],
    [
      'a status of its own',
      () => ({ ...details, manuscriptPath, status: 'published' }),
      'The field "status" is not part of publishing.',
    ],
    [
      'a price as text',
      () => ({ ...details, manuscriptPath, price: '1500' }),
      'The field "price" must be a number.',
    ],
    [
      'a price past what kobo can count',
      () => ({ ...details, manuscriptPath, price: 3e7 }),
      'The field "price" must be a number.',
    ],
    [
      'a fraction of a free chapter',
      () => ({ ...details, manuscriptPath, freeChapters: 2.5 }),
      'The field "freeChapters" must be a whole number.',
    ],
    [
      'a choice as text',
      () => ({ ...details, manuscriptPath, matureContent: 'no' }),
      'The field "matureContent" must be true or false.',
    ],
    [
      'a cover path that is a number',
      () => ({ ...details, manuscriptPath, coverPath: 7 }),
      'The field "coverPath" must be text or null.',
    ],
    [
      'a blank title',
      () => ({ ...details, manuscriptPath, title: '   ' }),
      'The title must be between 1 and 200 characters.',
    ],
    [
      'a title too long',
      () => ({ ...details, manuscriptPath, title: 'a'.repeat(201) }),
      'The title must be between 1 and 200 characters.',
    ],
    [
      'a price below 0',
      () => ({ ...details, manuscriptPath, price: -1 }),
      'The price must be 0 kobo or more.',
    ],
    [
      'one free chapter',
      () => ({ ...details, manuscriptPath, freeChapters: 1 }),
      'A book has at least 2 free chapters.',
    ],
    [
      'an audience of its own',
      () => ({ ...details, manuscriptPath, ageRating: 'Adults' }),
      'The audience must be General, Teen or 18+.',
    ],
    [
      'rights not attested',
      () => ({ ...details, manuscriptPath, ownershipAttested: false }),
      'Confirm that you own or control the publishing rights before submission.',
    ],
  ])('refuses %s with a 400 and makes no book', async (_name, body, error) => {
    const before = await booksOf(ada);
    expect(await publish(body())).toEqual({ status: 400, body: { error } });
    expect(await booksOf(ada)).toBe(before);
  });

  it('keeps a price in kobo, fractions of a naira included', async () => {
    const { body } = await publish({ ...details, manuscriptPath, price: 12.5, freeChapters: 2 });
    expect(await bookRow(String(body.bookId))).toMatchObject({
      price_kobo: 1250,
      free_chapters: 2,
    });
  });

  it('is the only way in: members cannot call the database function themselves', async () => {
    const { error } = await asAda.rpc('publish_author_manuscript', {
      p_book_id: '00000000-0000-4000-8000-00000000f001',
      p_title: 'Mine',
      p_description: '',
      p_price_kobo: 0,
      p_free_chapters: 2,
      p_language: 'English',
      p_age_rating: 'General',
      p_mature_content: false,
      p_completed: false,
      p_ownership_attested: true,
      p_cover_path: null,
      p_chapters: [{ title: 'One', content: 'Text.' }],
    });
    expect(error).toMatchObject({ code: '42501' });
    expect(await chaptersOf(server.db, '00000000-0000-4000-8000-00000000f001')).toEqual([]);
  });
});
