/** @jest-environment node */
import { demo, startTestServer } from '../../server/testing/testServer';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { setItem } from '../platform/keyValueStore';
import { getBookHolding } from './bookHolding';
import { getBookProgress } from './bookProgress';

// Ada bought Ada Mmiri and saved it, saved The Tailor of Yaba without buying it, and has
// progress in both; the third book she has never touched.
const ada = '00000000-0000-4000-8000-000000000250';
const adaMmiri = demo.book(12);
const tailorOfYaba = demo.book(1);
const untouched = demo.book(3);

const backend = integrationBackend(startTestServer, { webOrigin: (url) => `${url}/` });
const { sql, signInAs } = backend;

describe('getBookHolding', () => {
  test.each([
    ['a book bought and saved', adaMmiri, { bought: true, saved: true }],
    ['a book saved, not bought', tailorOfYaba, { bought: false, saved: true }],
    ['a book neither', untouched, { bought: false, saved: false }],
  ])("the member's own: %s", async (_name, bookId, holding) => {
    await signInAs(ada);
    await expect(getBookHolding(bookId, ada)).resolves.toEqual(holding);
  });

  test("a sale still pending, or another member's, does not count", async () => {
    await sql(
      `insert into purchases (user_id, book_id, amount_kobo, status, reference)
       values ($1, $2, 50000, 'pending', 'pending-tailor')`,
      [ada, tailorOfYaba],
    );
    await signInAs(ada);
    await expect(getBookHolding(tailorOfYaba, ada)).resolves.toMatchObject({ bought: false });
    // Ada's rows are hers alone: another member asking about her sees nothing.
    await signInAs(demo.readers.second);
    await expect(getBookHolding(adaMmiri, ada)).resolves.toEqual({ bought: false, saved: false });
  });
});

describe('getBookProgress', () => {
  /** Ada's row for the book: its chapter, percent and time. */
  async function adaRow(bookId: string) {
    const { rows } = await sql<{ chapter_id: string; percent: number; at: string }>(
      `select chapter_id, progress_percent::float8 as percent, to_json(updated_at) #>> '{}' as at
         from reading_progress where user_id = $1 and book_id = $2`,
      [ada, bookId],
    );
    return rows[0]!;
  }

  const keepOnPhone = (bookId: string, chapterId: string, percent: number, at: Date) =>
    setItem(
      `quillora:progress:${bookId}:v1`,
      JSON.stringify({ chapterId, percent, updatedAt: at.toISOString() }),
    );

  test("the member's row when the phone has none", async () => {
    await signInAs(ada);
    const row = await adaRow(adaMmiri);
    await expect(getBookProgress(adaMmiri, ada)).resolves.toEqual({
      chapterId: row.chapter_id,
      percent: row.percent,
    });
  });

  test.each([
    ['read on this phone since, the phone wins', 60_000, 'phone'],
    ['older on this phone, the row wins', -60_000, 'row'],
  ])('%s', async (_name, offset, winner) => {
    await signInAs(ada);
    const row = await adaRow(adaMmiri);
    await keepOnPhone(adaMmiri, 'read-offline', 90, new Date(Date.parse(row.at) + offset));
    const expected =
      winner === 'phone'
        ? { chapterId: 'read-offline', percent: 90 }
        : { chapterId: row.chapter_id, percent: row.percent };
    await expect(getBookProgress(adaMmiri, ada)).resolves.toEqual(expected);
  });

  test("a visitor has the phone's alone, and nothing where it has none", async () => {
    await keepOnPhone(tailorOfYaba, 'ch', 25, new Date());
    await expect(getBookProgress(tailorOfYaba, null)).resolves.toEqual({
      chapterId: 'ch',
      percent: 25,
    });
    await expect(getBookProgress(untouched, null)).resolves.toBeNull();
  });

  test("without network the phone's stands, and a refusal is passed on", async () => {
    await signInAs(ada);
    await keepOnPhone(adaMmiri, 'read-offline', 10, new Date(0));
    const nodeFetch = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new TypeError('fetch failed'));
    await expect(getBookProgress(adaMmiri, ada)).resolves.toEqual({
      chapterId: 'read-offline',
      percent: 10,
    });
    globalThis.fetch = nodeFetch;
    // Not a member id at all: the database refuses the filter.
    await expect(getBookProgress(adaMmiri, 'not-a-uuid')).rejects.toMatchObject({
      code: '22P02',
    });
  });
});
