/** @jest-environment node */
import { newMember } from '../../server/testing/community';
import { addBook, chaptersOf } from '../../server/testing/studio';
import { startTestServer } from '../../server/testing/testServer';
import { signOut } from '../backend/session';
import { integrationBackend } from '../backend/testing/integrationBackend';
import {
  addWriterChapter,
  deleteWriterBook,
  deleteWriterChapter,
  getWriterBook,
  getWriterDashboard,
  mergeWriterChapter,
  reorderWriterChapters,
  saveWriterBook,
  saveWriterChapter,
  splitWriterChapter,
} from './writerData';
import { emptyDashboard, type WriterBook } from './writerTypes';

// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('../backend/client', () =>
  jest.requireActual('../backend/testing/offlineClient').offlineClient(),
);

const backend = integrationBackend(startTestServer, { webOrigin: (url) => url });
const { sql, signInAs } = backend;
/** Writer A owns the books under test; writer B tries to reach them. */
let writerA: string;
let writerB: string;

// The two writers are made once and shared by the tests, so each test adds books of its own and
// looks them up by id instead of counting what a writer has.
beforeAll(async () => {
  writerA = await newMember(backend.server.db, 'Ada');
  writerB = await newMember(backend.server.db, 'Bea');
});

/**
 * Reads the stored row with plain SQL, so a check does not depend on the data functions being
 * tested. It gives undefined once the book is gone, which is how the delete test sees its result.
 */
const bookRow = async (bookId: string) =>
  (
    await sql<{ title: string; status: string; language: string; description: string }>(
      'select title, status, language, description from books where id = $1',
      [bookId],
    )
  ).rows[0];

/**
 * `generate_series` yields one row per event, so even 1500 events take one statement. A null
 * `bookId` stores events that belong to no book.
 */
const addEvents = (bookId: string | null, count: number, event = 'chapter_open') =>
  sql(
    `insert into analytics_events (event, book_id)
     select $1, $2::uuid from generate_series(1, $3::int)`,
    [event, bookId, count],
  );

const offlineBook: WriterBook = {
  id: 'b',
  title: 'T',
  description: '',
  status: 'draft',
  priceKobo: 0,
  freeChapters: 2,
  language: 'English',
  ageRating: 'General',
  matureContent: false,
  completed: false,
  // Not attested and submitted below: the offline message still comes first.
  ownershipAttested: false,
  reviewNotes: null,
  chapters: [],
};

describe('not connected', () => {
  beforeEach(() => {
    backend.setOffline(true);
  });

  // The dashboard answers with its empty form when there is no client, whereas the operations in
  // the next test throw.
  test('the dashboard is the empty one, without error', async () => {
    await expect(getWriterDashboard(writerA)).resolves.toEqual(emptyDashboard);
  });

  // Each call is wrapped in a function so that it runs inside the test, after `beforeEach` has
  // gone offline, and not while the table is being built.
  test.each<[string, () => Promise<unknown>]>([
    ['getWriterBook', () => getWriterBook('b')],
    ['saveWriterBook', () => saveWriterBook(offlineBook, true)],
    ['deleteWriterBook', () => deleteWriterBook('b')],
    ['saveWriterChapter', () => saveWriterChapter('b', { id: 'c', title: 'T', content: 'x' })],
    ['addWriterChapter', () => addWriterChapter('b', 1)],
    ['deleteWriterChapter', () => deleteWriterChapter('b', 'c')],
    ['reorderWriterChapters', () => reorderWriterChapters('b', ['c'])],
    ['splitWriterChapter', () => splitWriterChapter('b', 'c', 1)],
    ['mergeWriterChapter', () => mergeWriterChapter('b', 'c')],
  ])('%s fails with the offline message', async (_name, call) => {
    await expect(call()).rejects.toThrow('Supabase is not connected.');
  });
});

describe('the dashboard', () => {
  // This writer is connected and signed in, so the zeros come from reads that found nothing. A
  // missing wallet row is not an error here, because the read uses `maybeSingle`.
  test('a writer without books, wallet or followers gets every figure at 0', async () => {
    const newcomer = await newMember(backend.server.db, 'Newcomer');
    await signInAs(newcomer);
    await expect(getWriterDashboard(newcomer)).resolves.toEqual(emptyDashboard);
  });

  test('counts every read of the writer’s own listed books, past any page size', async () => {
    // A new writer keeps the figures exact, since the shared writers collect books from other
    // tests.
    const writer = await newMember(backend.server.db, 'Chika');
    const older = await addBook(backend.server.db, writer, 'published', ['One.']);
    const newer = await addBook(backend.server.db, writer, 'draft');
    const removed = await addBook(backend.server.db, writer, 'published');
    const othersBook = await addBook(backend.server.db, writerB, 'published');
    // The two listed books are added moments apart, so a full day between them makes the
    // newest-first order certain.
    await sql(`update books set updated_at = now() - interval '1 day' where id = $1`, [older]);
    // A removed book keeps its row and its events, but must be missing from both the list and the
    // total.
    await sql('update books set author_removed_at = now() where id = $1', [removed]);
    // More than one page of events of one book: a capped read would count 1000.
    await addEvents(older, 1500);
    // The counts differ so that a leak shows in the total. The right sum is 1500 + 2 = 1502;
    // letting in the views would give 1507, the removed book 1509, the other writer's book 1513
    // and the events without a book 1515.
    await addEvents(newer, 2);
    await addEvents(newer, 5, 'book_view');
    await addEvents(removed, 7);
    await addEvents(othersBook, 11);
    await addEvents(null, 13);
    await sql('insert into wallets (user_id, balance_kobo) values ($1, 480000)', [writer]);
    for (const follower of [writerA, writerB]) {
      await sql('insert into follows (follower_id, following_id) values ($1, $2)', [
        follower,
        writer,
      ]);
    }
    await signInAs(writer);
    const dashboard = await getWriterDashboard(writer);
    expect(dashboard.books.map(({ id, reads, status }) => ({ id, reads, status }))).toEqual([
      { id: newer, reads: 2, status: 'draft' },
      { id: older, reads: 1500, status: 'published' },
    ]);
    expect(dashboard).toMatchObject({ totalReads: 1502, balanceKobo: 480000, followers: 2 });
    // The database sets this time, so only its ISO shape is checked, not its value.
    expect(dashboard.books[0]!.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT/);
  });
});

describe('the dashboard’s side reads', () => {
  // The revoke in the test outlasts it in the shared database, so the rights are given back here,
  // even when the test fails.
  afterEach(() => sql('grant select on public.wallets, public.follows to authenticated'));

  test('failing wallet and follower reads leave the books and count 0', async () => {
    const writer = await newMember(backend.server.db, 'Dayo');
    const bookId = await addBook(backend.server.db, writer, 'published');
    await addEvents(bookId, 3);
    // With 9000 in the wallet, a balance of 0 can only mean that the failed read was passed over,
    // not that the writer had nothing.
    await sql('insert into wallets (user_id, balance_kobo) values ($1, 9000)', [writer]);
    await sql('revoke select on public.wallets, public.follows from authenticated');
    await signInAs(writer);
    await expect(getWriterDashboard(writer)).resolves.toMatchObject({
      books: [{ id: bookId, reads: 3 }],
      totalReads: 3,
      balanceKobo: 0,
      followers: 0,
    });
  });
});

describe('a writer’s book', () => {
  test('loads with its chapters in order; another writer cannot read it', async () => {
    const bookId = await addBook(backend.server.db, writerA, 'draft', ['First.', 'Second one.']);
    // SQL sets the review notes because a save does not send them.
    await sql(`update books set review_notes = 'Tighten it.', price_kobo = 50000 where id = $1`, [
      bookId,
    ]);
    await signInAs(writerA);
    const book = await getWriterBook(bookId);
    expect(book).toMatchObject({
      id: bookId,
      status: 'draft',
      priceKobo: 50000,
      reviewNotes: 'Tighten it.',
    });
    expect(
      book.chapters.map(({ position, content, wordCount }) => [position, content, wordCount]),
    ).toEqual([
      [1, 'First.', 1],
      [2, 'Second one.', 2],
    ]);
    await signInAs(writerB);
    // Writer B gets no row at all instead of a refusal. `.single()` then fails with PGRST116, the
    // PostgREST code for a result that is not exactly one row.
    await expect(getWriterBook(bookId)).rejects.toMatchObject({ code: 'PGRST116' });
  });

  test('a book without chapters has an empty list', async () => {
    const bookId = await addBook(backend.server.db, writerA, 'draft');
    await signInAs(writerA);
    await expect(getWriterBook(bookId)).resolves.toMatchObject({ chapters: [] });
  });
});

describe('saving a book', () => {
  test('saves the trimmed details, a blank language as English, without submitting', async () => {
    const bookId = await addBook(backend.server.db, writerA, 'draft', ['Text.']);
    await signInAs(writerA);
    const book = await getWriterBook(bookId);
    // The loaded book is the starting point because a save sends all of the details, not just the
    // changed ones.
    await saveWriterBook(
      { ...book, title: '  Harmattan  ', description: ' Letters. ', language: '  ' },
      false,
    );
    await expect(bookRow(bookId)).resolves.toEqual({
      title: 'Harmattan',
      description: 'Letters.',
      language: 'English',
      status: 'draft',
    });
  });

  test('submitting an attested book with a chapter sends it for review', async () => {
    const bookId = await addBook(backend.server.db, writerA, 'draft', ['Text.']);
    await signInAs(writerA);
    const book = await getWriterBook(bookId);
    // The rights are attested on the copy being sent, so attesting and submitting can happen in
    // one save.
    await saveWriterBook({ ...book, ownershipAttested: true }, true);
    await expect(bookRow(bookId)).resolves.toMatchObject({ status: 'review' });
  });

  test('submitting without the rights attested fails before the session is asked for', async () => {
    const bookId = await addBook(backend.server.db, writerA, 'draft', ['Text.']);
    await signInAs(writerA);
    const book = await getWriterBook(bookId);
    // Once signed out, both saves below must fail, and the messages show the order of the checks.
    // The submission stops at the missing rights; the plain save needs no attestation, so it goes
    // on to the missing session.
    await signOut();
    await expect(saveWriterBook({ ...book, ownershipAttested: false }, true)).rejects.toThrow(
      'Confirm that you own or control the publishing rights before submission.',
    );
    await expect(saveWriterBook(book, false)).rejects.toThrow('Sign in as a writer first.');
  });

  test.each([
    ['another writer’s book', 'draft', true, 'This book is not available.'],
    ['a book in review', 'review', false, 'This book cannot be changed while it is in review.'],
  ] as const)('%s is refused with the service’s words', async (_name, status, foreign, message) => {
    const bookId = await addBook(backend.server.db, writerA, status, ['Text.']);
    await signInAs(writerA);
    const book = await getWriterBook(bookId);
    // The caller changes only after the book is loaded, since writer B could not have read it.
    if (foreign) await signInAs(writerB);
    await expect(saveWriterBook(book, false)).rejects.toThrow(message);
    await expect(bookRow(bookId)).resolves.toMatchObject({ status, title: book.title });
  });
});

describe('deleting a book', () => {
  test('a draft is deleted and the reply says so', async () => {
    const bookId = await addBook(backend.server.db, writerA, 'draft', ['Text.']);
    await signInAs(writerA);
    await expect(deleteWriterBook(bookId)).resolves.toMatchObject({ deleted: true });
    await expect(bookRow(bookId)).resolves.toBeUndefined();
  });

  test.each([
    ['signed out', 'draft', null, 'Sign in as a writer first.'],
    ['a published book', 'published', 'A', 'A published book cannot be deleted.'],
    ['another writer’s book', 'draft', 'B', 'This book is not available.'],
  ] as const)('%s is kept', async (_name, status, caller, message) => {
    const bookId = await addBook(backend.server.db, writerA, status);
    // A null caller skips the sign-in, so the delete meets the missing session.
    if (caller) await signInAs(caller === 'A' ? writerA : writerB);
    await expect(deleteWriterBook(bookId)).rejects.toThrow(message);
    await expect(bookRow(bookId)).resolves.toMatchObject({ status });
  });
});

describe('chapters', () => {
  test('a save stores the trimmed text with its word count; the caller’s copy is left', async () => {
    const bookId = await addBook(backend.server.db, writerA, 'draft', ['Old text.', 'Second.']);
    await signInAs(writerA);
    const [first, second] = (await getWriterBook(bookId)).chapters;
    // The padding and inner gaps differ on purpose. Only the ends are trimmed, so the double space
    // and the line break between words stay, and a run of white space separates words only once,
    // which gives a count of 3.
    const chapter = { id: first!.id, title: '  Dawn ', content: '\n  One  two\nthree \n' };
    await saveWriterChapter(bookId, chapter);
    // Text made only of white space is a valid save: it is stored as an empty string with a count
    // of 0.
    await saveWriterChapter(bookId, { id: second!.id, title: 'Blank', content: ' \n\t ' });
    // The trimmed text must go into what is sent and not back into the object passed in, which the
    // caller may still be using.
    expect(chapter.content).toBe('\n  One  two\nthree \n');
    const saved = (await getWriterBook(bookId)).chapters;
    expect(saved.map(({ title, content, wordCount }) => [title, content, wordCount])).toEqual([
      ['Dawn', 'One  two\nthree', 3],
      ['Blank', '', 0],
    ]);
  });

  // The three refusals share one message, so a caller cannot tell from it whether the owner or the
  // book's status was the reason.
  test.each([
    ['another writer’s chapter', 'draft', true],
    ['a chapter of a book in review', 'review', false],
    ['a chapter of an archived book', 'archived', false],
  ] as const)('%s cannot be saved', async (_name, status, foreign) => {
    const bookId = await addBook(backend.server.db, writerA, status, ['Kept.']);
    // The id is read through the server's database handle, not the signed-in client, so it is at
    // hand for the case where the caller is a stranger to the book.
    const [stored] = await chaptersOf(backend.server.db, bookId);
    await signInAs(foreign ? writerB : writerA);
    await expect(
      saveWriterChapter(bookId, { id: stored!.id, title: 'Taken', content: 'Changed.' }),
    ).rejects.toThrow('The chapter could not be saved.');
    await expect(chaptersOf(backend.server.db, bookId)).resolves.toMatchObject([
      { content: 'Kept.' },
    ]);
  });

  // Writer A owns both books, so ownership cannot explain the refusal: the chapter also has to
  // belong to the book that is named.
  test('a chapter saved under another book’s id is not saved', async () => {
    const bookId = await addBook(backend.server.db, writerA, 'draft', ['Kept.']);
    const otherBook = await addBook(backend.server.db, writerA, 'draft');
    const [stored] = await chaptersOf(backend.server.db, bookId);
    await signInAs(writerA);
    await expect(
      saveWriterChapter(otherBook, { id: stored!.id, title: 'T', content: 'Changed.' }),
    ).rejects.toThrow('The chapter could not be saved.');
  });

  test('add goes after the last; delete renumbers the rest', async () => {
    const bookId = await addBook(backend.server.db, writerA, 'draft', ['One.', 'Two.']);
    await signInAs(writerA);
    // With two chapters stored, 3 is the next free position. The new chapter starts with a title
    // made from its position and no text.
    await addWriterChapter(bookId, 3);
    const added = await getWriterBook(bookId);
    expect(added.chapters[2]).toMatchObject({ position: 3, title: 'Chapter 3', content: '' });
    // Removing the first of three moves the others from 2 and 3 to 1 and 2, so no gap is left.
    await deleteWriterChapter(bookId, added.chapters[0]!.id);
    const left = await chaptersOf(backend.server.db, bookId);
    expect(left.map(({ position, content }) => [position, content])).toEqual([
      [1, 'Two.'],
      [2, ''],
    ]);
  });

  test('a chapter added past n+1 is refused', async () => {
    const bookId = await addBook(backend.server.db, writerA, 'draft', ['One.']);
    await signInAs(writerA);
    // With one chapter stored, 2 is the highest position allowed; 5 would leave a gap at 2 to 4.
    await expect(addWriterChapter(bookId, 5)).rejects.toMatchObject({
      message: 'A new chapter goes at most right after the last one.',
    });
    await expect(chaptersOf(backend.server.db, bookId)).resolves.toHaveLength(1);
  });

  test('another writer adds and deletes nothing in the book', async () => {
    const bookId = await addBook(backend.server.db, writerA, 'draft', ['One.']);
    const [stored] = await chaptersOf(backend.server.db, bookId);
    await signInAs(writerB);
    // 42501 is the PostgreSQL code for insufficient privilege, so the database itself turns the
    // insert down.
    await expect(addWriterChapter(bookId, 2)).rejects.toMatchObject({ code: '42501' });
    // The delete may either fail or quietly match nothing. Both are accepted, and the chapter
    // still being stored is what decides the test.
    await deleteWriterChapter(bookId, stored!.id).catch(() => undefined);
    await expect(chaptersOf(backend.server.db, bookId)).resolves.toHaveLength(1);
  });

  test('reorder, split and merge keep positions 1..n and the text', async () => {
    const bookId = await addBook(backend.server.db, writerA, 'draft', [
      'Alpha.',
      'Beta one.\n\nBeta two.',
      'Gamma.',
    ]);
    await signInAs(writerA);
    // The ids are taken once, in the order Alpha, Beta, Gamma. They stay with their chapters
    // through the later moves, so `ids[0]` still means Alpha when it stands second.
    const ids = (await getWriterBook(bookId)).chapters.map((chapter) => chapter.id);
    // The list gives the new order from first to last: Gamma gets position 1, Alpha 2 and Beta 3.
    await reorderWriterChapters(bookId, [ids[2]!, ids[0]!, ids[1]!]);
    let chapters = await chaptersOf(backend.server.db, bookId);
    expect(chapters.map(({ position, content }) => [position, content])).toEqual([
      [1, 'Gamma.'],
      [2, 'Alpha.'],
      [3, 'Beta one.\n\nBeta two.'],
    ]);
    // The split point is a character offset, here 9, just after the first full stop. The blank
    // line that follows it ends up in neither half, and the second half becomes the chapter right
    // after the first.
    await splitWriterChapter(bookId, ids[1]!, 'Beta one.'.length);
    chapters = await chaptersOf(backend.server.db, bookId);
    expect(chapters.map(({ position, content }) => [position, content])).toEqual([
      [1, 'Gamma.'],
      [2, 'Alpha.'],
      [3, 'Beta one.'],
      [4, 'Beta two.'],
    ]);
    // Alpha, now second, takes in the chapter after it.
    await mergeWriterChapter(bookId, ids[0]!);
    chapters = await chaptersOf(backend.server.db, bookId);
    // The merge joins the two texts with a blank line and brings the word count to 1 + 2 = 3. The
    // chapter after them closes the gap, moving from 4 to 3.
    expect(
      chapters.map(({ position, content, word_count }) => [position, content, word_count]),
    ).toEqual([
      [1, 'Gamma.', 1],
      [2, 'Alpha.\n\nBeta one.', 3],
      [3, 'Beta two.', 2],
    ]);
  });

  // Each change breaks one rule: a reorder must name all of the chapters, a split must leave text
  // before it, and a merge needs a following chapter to take in.
  test.each<[string, (bookId: string, ids: string[]) => Promise<void>]>([
    ['a reorder missing a chapter', (bookId, ids) => reorderWriterChapters(bookId, ids.slice(1))],
    ['a split at the very start', (bookId, ids) => splitWriterChapter(bookId, ids[0]!, 0)],
    ['a merge of the last chapter', (bookId, ids) => mergeWriterChapter(bookId, ids[1]!)],
  ])('%s fails and changes nothing', async (_name, change) => {
    const bookId = await addBook(backend.server.db, writerA, 'draft', ['Alpha one.', 'Beta.']);
    const before = await chaptersOf(backend.server.db, bookId);
    await signInAs(writerA);
    await expect(
      change(
        bookId,
        before.map((chapter) => chapter.id),
      ),
    ).rejects.toHaveProperty('message');
    // Any message will do for the failure; comparing the full rows with the copy read beforehand
    // is what shows that no half-finished change was kept.
    await expect(chaptersOf(backend.server.db, bookId)).resolves.toEqual(before);
  });

  // None of these has a form refused in the test above: the reorder names both chapters, the split
  // falls after "Alpha", and the merged chapter has one after it. What stands in the way is the
  // caller.
  test.each<[string, (bookId: string, ids: string[]) => Promise<void>]>([
    ['reorder', (bookId, ids) => reorderWriterChapters(bookId, [...ids].reverse())],
    ['split', (bookId, ids) => splitWriterChapter(bookId, ids[0]!, 5)],
    ['merge', (bookId, ids) => mergeWriterChapter(bookId, ids[0]!)],
  ])('another writer cannot %s the chapters', async (_name, change) => {
    const bookId = await addBook(backend.server.db, writerA, 'draft', ['Alpha one.', 'Beta.']);
    const before = await chaptersOf(backend.server.db, bookId);
    await signInAs(writerB);
    await expect(
      change(
        bookId,
        before.map((chapter) => chapter.id),
      ),
    ).rejects.toHaveProperty('message');
    await expect(chaptersOf(backend.server.db, bookId)).resolves.toEqual(before);
  });
});
