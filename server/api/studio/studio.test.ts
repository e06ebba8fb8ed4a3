/*
 * Exercises saving and deleting books over real HTTP, then checks the effect by querying the
 * database directly. One server and two members are shared by the whole file, while each test
 * makes its own book, so books never carry over between tests. The call helper sends the requests
 * and bookRow takes the snapshots, so a refusal is proved twice: by its status and words, and by a
 * row that has not changed. The last group skips the routes and tries the database functions
 * through the REST client.
 */
import { randomUUID } from 'node:crypto';

import { addBook, chaptersOf } from '../../testing/studio';
import type { TestServer } from '../../testing/testServer';
import { startWithTwoMembers } from '../../testing/twoMembers';

let server: TestServer;
// Ada writes the books; Bea is another writer who tries to reach them.
let ada: string;
let bea: string;

beforeAll(async () => {
  ({ server, ada, bea } = await startWithTwoMembers());
});
afterAll(() => server.close());

/**
 * A complete body that is accepted as it stands. The title, description and language carry stray
 * whitespace so that the first test can see it trimmed; other tests spread this object and change
 * only the field they are about.
 */
const details = {
  title: '  The Long Night  ',
  description: '  A town waits for the rain.\n',
  priceKobo: 150000,
  freeChapters: 3,
  language: ' Igbo ',
  ageRating: 'Teen',
  matureContent: true,
  completed: true,
  ownershipAttested: true,
  submit: false,
};

type Status = 'draft' | 'review' | 'published' | 'archived';

/** Who calls (Ada unless told) and, for a save, the body: the details unless told. */
interface Call {
  who?: 'visitor' | 'other writer';
  body?: unknown;
  /**
   * Sent exactly as written, ahead of body, which is the way to send text that JSON.stringify
   * could never produce, such as a cut-off object.
   */
  raw?: string;
}

/**
 * Sends one request and returns its status with the parsed JSON. A POST goes to the /save path
 * with a body; a DELETE goes to the book itself with none. The reply must be JSON even for
 * refusals, or parsing it throws.
 */
async function call(method: 'POST' | 'DELETE', bookId: string, options: Call = {}) {
  // A visitor becomes null, which leaves the authorization header out altogether rather than
  // sending an empty one.
  const as = options.who === 'visitor' ? null : options.who === 'other writer' ? bea : ada;
  const response = await fetch(
    `${server.url}/api/mobile/books/${bookId}${method === 'POST' ? '/save' : ''}`,
    {
      method,
      headers: {
        'content-type': 'application/json',
        ...(as ? { authorization: `Bearer ${await server.token(as)}` } : {}),
      },
      ...(method === 'POST'
        ? { body: options.raw ?? JSON.stringify(options.body ?? details) }
        : {}),
    },
  );
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const save = (bookId: string, body: unknown = details) => call('POST', bookId, { body });

/**
 * Reads the row straight from the database, past the API and its access rules, and gives undefined
 * when the book is gone. updated_at is included as seconds in a plain number, so comparing two
 * snapshots also catches a write that stored the same values again.
 */
async function bookRow(bookId: string) {
  const { rows } = await server.db.query<Record<string, unknown> & { updated_at: number }>(
    `select title, description, price_kobo, free_chapters, language, age_rating, mature_content,
            completed, ownership_attested, status,
            extract(epoch from updated_at)::float8 as updated_at
       from public.books where id = $1`,
    [bookId],
  );
  return rows[0];
}

describe('saving a book', () => {
  test('stores a draft the fields as sent, trimmed, and keeps it a draft', async () => {
    const book = await addBook(server.db, ada, 'draft', ['one']);
    const before = await bookRow(book);
    expect(await save(book)).toEqual({
      status: 200,
      body: { ok: true, bookId: book, status: 'draft' },
    });
    const after = await bookRow(book);
    // The exact match covers every selected column. Only the timestamp is loose here, since it
    // differs on each run; the next check requires it to have moved forward.
    expect(after).toEqual({
      title: 'The Long Night',
      description: 'A town waits for the rain.',
      price_kobo: 150000,
      free_chapters: 3,
      language: 'Igbo',
      age_rating: 'Teen',
      mature_content: true,
      completed: true,
      ownership_attested: true,
      status: 'draft',
      updated_at: expect.any(Number),
    });
    expect(after!.updated_at).toBeGreaterThan(before!.updated_at);
  });

  test('takes a title of 200 characters once the spaces around it are trimmed', async () => {
    const book = await addBook(server.db, ada, 'draft', ['one']);
    // The text sent is 204 characters long with its four spaces, and é takes more than one byte in
    // UTF-8. It passes only if the limit of 200 is applied after trimming and counts characters,
    // not bytes.
    const title = 'é'.repeat(200);
    expect((await save(book, { ...details, title: `  ${title}  ` })).status).toBe(200);
    expect(await bookRow(book)).toMatchObject({ title });
  });

  // Submitting moves only the draft. A published book keeps its status with submit on or off, yet
  // its new title is still stored, which the row check confirms.
  test.each([
    ['a draft submitted goes to review', 'draft', true, 'review'],
    ['a published book saved stays published', 'published', false, 'published'],
    ['a published book submitted stays published', 'published', true, 'published'],
  ] as const)('%s', async (_name, status: Status, submit, expected) => {
    const book = await addBook(server.db, ada, status, ['one']);
    expect(await save(book, { ...details, submit })).toEqual({
      status: 200,
      body: { ok: true, bookId: book, status: expected },
    });
    expect(await bookRow(book)).toMatchObject({ status: expected, title: 'The Long Night' });
  });
});

describe('a save that is refused changes nothing', () => {
  // Marks the book as removed from its author while its row and author stay in place, so the 404
  // has to come from author_removed_at.
  const removed = async () => {
    const book = await addBook(server.db, ada, 'draft', ['one']);
    await server.db.query('update public.books set author_removed_at = now() where id = $1', [
      book,
    ]);
    return book;
  };
  const draft = () => addBook(server.db, ada, 'draft', ['one']);
  // Each case holds its name, a book maker, the call, and the expected status and error. The
  // makers are functions because this table is built while the tests are being collected, before
  // beforeAll has set server and ada. Two cases rest on details of the values: 2 ** 31 is
  // 2147483648, one more than a Postgres integer holds, and a description of undefined is dropped
  // by JSON.stringify, so the field is truly absent from the request.
  const cases: [string, () => Promise<string>, Call, number, string][] = [
    ['from a visitor', draft, { who: 'visitor' }, 401, 'Sign in as a writer first.'],
    [
      "of another writer's book",
      draft,
      { who: 'other writer' },
      404,
      'This book is not available.',
    ],
    ['of a book taken off its writer', removed, {}, 404, 'This book is not available.'],
    [
      'of a book in review',
      () => addBook(server.db, ada, 'review', ['one']),
      {},
      409,
      'This book cannot be changed while it is in review.',
    ],
    [
      'of an archived book',
      () => addBook(server.db, ada, 'archived', ['one']),
      {},
      409,
      'This book cannot be changed while it is archived.',
    ],
    [
      'of a submission without the rights confirmed',
      draft,
      { body: { ...details, submit: true, ownershipAttested: false } },
      400,
      'Confirm that you own or control the publishing rights before submission.',
    ],
    [
      'of a submission without chapters',
      () => addBook(server.db, ada, 'draft'),
      { body: { ...details, submit: true } },
      409,
      'Add at least one chapter before submitting the book for review.',
    ],
    [
      'of a blank title',
      draft,
      { body: { ...details, title: '  ' } },
      400,
      'The title must be between 1 and 200 characters.',
    ],
    [
      'of a title past 200 characters',
      draft,
      { body: { ...details, title: 'a'.repeat(201) } },
      400,
      'The title must be between 1 and 200 characters.',
    ],
    [
      'of a price below 0',
      draft,
      { body: { ...details, priceKobo: -1 } },
      400,
      'The price must be 0 kobo or more.',
    ],
    [
      'of a price in part kobo',
      draft,
      { body: { ...details, priceKobo: 10.5 } },
      400,
      'The field "priceKobo" must be a whole number.',
    ],
    [
      'of a price as text',
      draft,
      { body: { ...details, priceKobo: '100' } },
      400,
      'The field "priceKobo" must be a whole number.',
    ],
    [
      'of a price past what the table holds',
      draft,
      { body: { ...details, priceKobo: 2 ** 31 } },
      400,
      'The field "priceKobo" must be a whole number.',
    ],
    [
      'of one free chapter',
      draft,
      { body: { ...details, freeChapters: 1 } },
      400,
      'A book has at least 2 free chapters.',
    ],
    [
      'of an audience not offered',
      draft,
      { body: { ...details, ageRating: '13+' } },
      400,
      'The audience must be General, Teen or 18+.',
    ],
    [
      'of a blank language',
      draft,
      { body: { ...details, language: ' \n ' } },
      400,
      'The language cannot be empty.',
    ],
    [
      'of a choice as text',
      draft,
      { body: { ...details, completed: 'yes' } },
      400,
      'The field "completed" must be true or false.',
    ],
    [
      'of a body without a field',
      draft,
      { body: { ...details, description: undefined } },
      400,
      'The field "description" is missing.',
    ],
    [
      'of a body that sets the status',
      draft,
      { body: { ...details, status: 'published' } },
      400,
      'The field "status" cannot be saved.',
    ],
    [
      'of a body that is a list',
      draft,
      { body: [details] },
      400,
      'The request must be a JSON object.',
    ],
    [
      'of a body that is not JSON',
      draft,
      { raw: '{"title":' },
      400,
      'The request must be a JSON object.',
    ],
  ];

  // The snapshot is taken after the maker has finished, so its own changes, such as the removal
  // mark, are not mistaken for an effect of the refused save.
  test.each(cases)('%s', async (_name, makeBook, options, status, error) => {
    const book = await makeBook();
    const before = await bookRow(book);
    expect(await call('POST', book, options)).toEqual({ status, body: { error } });
    expect(await bookRow(book)).toEqual(before);
  });

  // The two ids stop at different points: 'not-a-book' fails the route's pattern check, while the
  // random UUID passes it and is refused by the save. The caller sees the same reply for both.
  test.each([
    ['a book that does not exist', randomUUID()],
    ['an id that is not one', 'not-a-book'],
  ])('of %s is not found', async (_name, bookId) => {
    expect(await save(bookId)).toEqual({
      status: 404,
      body: { error: 'This book is not available.' },
    });
  });

  test('once the sign-in has ended', async () => {
    const book = await addBook(server.db, ada, 'draft', ['one']);
    // The token is taken while the session exists and used after its row is deleted. The request
    // is written out here because call would ask for a token of its own at the time of sending.
    const token = await server.token(ada);
    await server.db.query('delete from auth.sessions where user_id = $1', [ada]);
    const response = await fetch(`${server.url}/api/mobile/books/${book}/save`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(details),
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: 'Your sign-in has ended. Sign in again.' });
  });
});

describe('deleting a book', () => {
  // These are the three statuses a book can be deleted in; the fourth, published, is refused
  // further down.
  test.each(['draft', 'review', 'archived'] as const)(
    'removes a book in %s with its chapters',
    async (status) => {
      const book = await addBook(server.db, ada, status, ['one', 'two']);
      expect(await call('DELETE', book)).toEqual({
        status: 200,
        body: { deleted: true, bookId: book },
      });
      expect(await bookRow(book)).toBeUndefined();
      expect(await chaptersOf(server.db, book)).toEqual([]);
    },
  );

  // The book is archived because an archived book can otherwise be deleted, as the test above
  // shows. The paid purchase is then the only thing that can cause the refusal. The reference
  // includes the book's id, so it differs for each book.
  const bought = async () => {
    const book = await addBook(server.db, ada, 'archived', ['one']);
    await server.db.query(
      `insert into public.purchases (user_id, book_id, amount_kobo, status, reference, paid_at)
       values ($1, $2, 5000, 'paid', $3, now())`,
      [bea, book, `ref-${book}`],
    );
    return book;
  };
  // Each row names the kind of book, who calls, and the expected refusal. An undefined caller
  // means the book's own writer, so the last two rows are refused for the state of the book and
  // not for who asks.
  test.each([
    ['from a visitor', 'draft', 'visitor', 401, 'Sign in as a writer first.'],
    ["of another writer's book", 'draft', 'other writer', 404, 'This book is not available.'],
    ['of a published book', 'published', undefined, 409, 'A published book cannot be deleted.'],
    [
      'of a book readers bought',
      'bought',
      undefined,
      409,
      'Readers have bought this book, so it cannot be deleted.',
    ],
  ] as const)('%s is refused and keeps the book', async (_name, kind, who, status, error) => {
    // 'bought' is not a status, so it needs its own maker; the other kinds are passed to addBook
    // as the status.
    const book = kind === 'bought' ? await bought() : await addBook(server.db, ada, kind, ['one']);
    expect(await call('DELETE', book, { who })).toEqual({ status, body: { error } });
    expect(await bookRow(book)).toBeDefined();
    // A refused delete must leave the chapters too, so a delete that removed them before failing
    // on the book would be caught.
    expect(await chaptersOf(server.db, book)).toHaveLength(1);
  });

  test('of a book that does not exist is not found', async () => {
    expect(await call('DELETE', randomUUID())).toEqual({
      status: 404,
      body: { error: 'This book is not available.' },
    });
  });
});

describe('members never write books through REST', () => {
  // Each row pairs a function's name with a builder for its arguments, since the book's id is
  // known only once the test has made the book. The save arguments are filled in with acceptable
  // values, so the call is not turned down for a bad field.
  test.each([
    [
      'save_author_book',
      (book: string) => ({
        p_book_id: book,
        p_title: 'Mine now',
        p_description: '',
        p_price_kobo: 0,
        p_free_chapters: 2,
        p_language: 'English',
        p_age_rating: 'General',
        p_mature_content: false,
        p_completed: false,
        p_ownership_attested: true,
        p_submit: true,
      }),
    ],
    ['delete_author_book', (book: string) => ({ p_book_id: book })],
  ])('a writer cannot call %s through REST', async (name, args) => {
    // The book is a draft of the very member who calls, which the HTTP routes would let her save
    // or delete. The error must therefore come from calling the function directly, not from
    // ownership or status.
    const book = await addBook(server.db, ada, 'draft', ['one']);
    const before = await bookRow(book);
    const { error } = await (await server.as(ada)).rpc(name, args(book));
    expect(error).not.toBeNull();
    expect(await bookRow(book)).toEqual(before);
  });
});
