import { getBackendClient } from '../backend/client';
import type { StudioFile } from './manuscriptTypes';
import { publishManuscript } from './publishManuscript';

jest.mock('../backend/client', () => ({ getBackendClient: jest.fn() }));
jest.mock('../platform/fileBytes', () => ({ readFileBytes: async () => new ArrayBuffer(5) }));

// What the real service never replies, and a storage that fails on cue, stood in for.
const uploads: string[] = [];
const removals: [string, string[]][] = [];
let failingBucket: string | null = null;

const storage = {
  from: (bucket: string) => ({
    upload: async (path: string) => {
      if (bucket === failingBucket) return { data: null, error: new Error('Storage is down.') };
      uploads.push(`${bucket}:${path}`);
      return { data: { path }, error: null };
    },
    remove: async (paths: string[]) => {
      removals.push([bucket, paths]);
      return { data: [], error: null };
    },
  }),
};
const session = { access_token: 'token', user: { id: 'u1' } };
const client = {
  storage,
  auth: {
    getSession: async () => ({ data: { session }, error: null }),
    getUser: async () => ({ data: { user: session.user }, error: null }),
  },
};

const file = (name: string, mimeType: string): StudioFile => ({
  uri: `file:///cache/${name}`,
  name,
  mimeType,
  size: 0,
});
const draft = {
  title: 'T',
  description: 'D',
  priceNaira: 0,
  freeChapters: 2,
  language: 'English',
  ageRating: 'General',
  matureContent: false,
  completed: true,
  ownershipAttested: true,
  manuscript: file('novel.docx', 'application/pdf'),
  cover: file('cover.heic', 'image/heic'),
};

let publishReply: Response;
beforeEach(() => {
  process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://quillora.example.test';
  jest.mocked(getBackendClient).mockResolvedValue(client as never);
  uploads.length = 0;
  removals.length = 0;
  failingBucket = null;
  global.fetch = jest.fn(async () => publishReply);
});

const removedPaths = () => removals.map(([bucket, [path]]) => `${bucket}:${path}`);

describe('publishManuscript failures', () => {
  test.each([
    ['a success without a book id', 201, '{"ok":true}', 'Publishing failed.'],
    [
      'an unreadable success',
      200,
      '<html></html>',
      'The publishing server returned an unreadable response.',
    ],
    ['a refusal without words', 400, '{"error":" "}', 'Publishing failed.'],
  ])('%s fails and removes both uploads', async (_name, status, body, message) => {
    publishReply = new Response(body, { status });
    await expect(publishManuscript(draft, () => undefined)).rejects.toThrow(message);
    expect(uploads).toHaveLength(2);
    expect(removedPaths().sort()).toEqual([...uploads].sort());
  });

  test('a failed manuscript upload still removes the cover’s path, never uploaded', async () => {
    failingBucket = 'manuscripts';
    await expect(publishManuscript(draft, () => undefined)).rejects.toThrow('Storage is down.');
    expect(uploads).toEqual([]);
    expect(removedPaths()).toEqual([
      expect.stringMatching(/^manuscripts:u1\/drafts\/\d+-[0-9a-z]+\.docx$/),
      expect.stringMatching(/^covers:u1\/drafts\/\d+-[0-9a-z]+\.jpg$/),
    ]);
  });

  test('a retry uploads under a new stem', async () => {
    publishReply = new Response('{"bookId":"b1"}', { status: 201 });
    await expect(publishManuscript(draft, () => undefined)).resolves.toBe('b1');
    publishReply = new Response('{"bookId":"b2"}', { status: 201 });
    await expect(publishManuscript(draft, () => undefined)).resolves.toBe('b2');
    expect(new Set(uploads).size).toBe(4);
    expect(removals).toEqual([]);
  });
});
