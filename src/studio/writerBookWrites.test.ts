/*
 * Checks what a save sends, then how saves and deletes treat odd replies. The client is mocked to
 * hold a session and `fetch` is replaced, so the request code itself still runs; each test sets
 * its reply before making the call.
 */
import { getBackendClient } from '../backend/client';
import { deleteWriterBook, saveBodyOf, saveWriterBook } from './writerBookWrites';
import type { WriterBook } from './writerTypes';

jest.mock('../backend/client', () => ({ getBackendClient: jest.fn() }));

/**
 * The text fields are padded to show the trimming. The notes and the chapter are filled in because
 * `toEqual` fails on an extra key, so either one leaking into the body would be noticed.
 */
const book: WriterBook = {
  id: 'b1',
  title: '  Harmattan Letters ',
  description: '\nLetters across a dry season.  ',
  status: 'draft',
  priceKobo: 150000,
  freeChapters: 3,
  language: ' Hausa ',
  ageRating: 'Teen',
  matureContent: true,
  completed: false,
  ownershipAttested: true,
  reviewNotes: 'Notes are not sent.',
  chapters: [{ id: 'c1', title: 'One', content: 'Not sent.', position: 1, wordCount: 2 }],
};

describe('saveBodyOf', () => {
  test('sends the details trimmed with the submit flag, never the chapters', () => {
    expect(saveBodyOf(book, true)).toEqual({
      title: 'Harmattan Letters',
      description: 'Letters across a dry season.',
      priceKobo: 150000,
      freeChapters: 3,
      language: 'Hausa',
      ageRating: 'Teen',
      matureContent: true,
      completed: false,
      ownershipAttested: true,
      submit: true,
    });
  });

  // Three spaces are trimmed to an empty string first, so both cases reach the same fallback.
  test.each(['', '   '])('a language of "%s" is sent as English', (language) => {
    expect(saveBodyOf({ ...book, language }, false)).toMatchObject({
      language: 'English',
      submit: false,
    });
  });
});

// The replies a working service never sends, stood in for at the network.
describe('replies the service does not send', () => {
  let fetchMock: jest.Mock;
  beforeEach(() => {
    process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://quillora.example.test';
    const session = { access_token: 'token' };
    jest.mocked(getBackendClient).mockResolvedValue({
      auth: { getSession: async () => ({ data: { session }, error: null }) },
    } as never);
    fetchMock = jest.fn();
    global.fetch = fetchMock;
  });
  // One `Response` is handed out, and its body can be read only once, so each test makes a single
  // request.
  const reply = (status: number, body: string) =>
    fetchMock.mockResolvedValue(new Response(body, { status }));

  test.each([
    ['an unreadable success still saves', 200, '<html>OK</html>', null],
    [
      'an unreadable failure',
      502,
      '<html>Bad gateway</html>',
      'The server returned an unreadable response.',
    ],
    ['a failure without words', 500, '{}', 'The book could not be saved.'],
  ])('save: %s', async (_name, status, body, message) => {
    reply(status, body);
    const saving = saveWriterBook(book, false);
    // A null message marks the case that must succeed: a save ignores the reply's content, so a
    // 200 with an unreadable page still counts as saved.
    if (message) await expect(saving).rejects.toThrow(message);
    else await expect(saving).resolves.toBeUndefined();
  });

  // A 200 alone does not prove a delete. Without `deleted: true` it fails, with the reply's own
  // error text if there is one and the fallback otherwise.
  test.each([
    ['a success without deleted', 200, '{"bookId":"b1"}', 'The book could not be deleted.'],
    ['a success with only an error', 200, '{"error":"Try again later."}', 'Try again later.'],
    ['an unreadable success', 200, '', 'The server returned an unreadable response.'],
  ])('delete: %s fails', async (_name, status, body, message) => {
    reply(status, body);
    await expect(deleteWriterBook('b1')).rejects.toThrow(message);
  });
});
