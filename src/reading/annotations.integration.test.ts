/** @jest-environment node */
import { demo, startTestServer } from '../../server/testing/testServer';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { getAnnotations, removeAnnotation, saveAnnotation } from './annotations';

// The one thing stood in for: the absence of a backend client.
jest.mock('../backend/client', () =>
  jest.requireActual('../backend/testing/offlineClient').offlineClient(),
);

const book = demo.book(6);
const memberA = demo.readers.first;
const memberB = demo.readers.second;

const backend = integrationBackend(startTestServer);
let chapterIds: string[];

beforeAll(async () => {
  const { rows } = await backend.sql<{ id: string }>(
    'select id from chapters where book_id = $1 order by position limit 2',
    [book],
  );
  chapterIds = rows.map((row) => row.id);
});

/** Signs the app's own client in as the member with this id. */
async function actAs(userId: string): Promise<void> {
  backend.setOffline(false);
  await backend.signInAs(userId);
}

test("save, list newest first, and remove a member's own highlights", async () => {
  await actAs(memberA);
  await expect(getAnnotations(book)).resolves.toEqual([]);

  await saveAnnotation(book, chapterIds[0]!, 'First paragraph.', 'Why it matters.');
  await saveAnnotation(book, chapterIds[1]!, 'Second paragraph.', '');
  const listed = await getAnnotations(book);
  expect(listed).toEqual([
    expect.objectContaining({ quote: 'Second paragraph.', note: '', chapter_id: chapterIds[1] }),
    expect.objectContaining({ quote: 'First paragraph.', note: 'Why it matters.', color: null }),
  ]);
  expect(Object.keys(listed[0]!).sort()).toEqual(
    ['chapter_id', 'color', 'created_at', 'id', 'note', 'quote'].sort(),
  );

  await removeAnnotation(listed[0]!.id);
  await expect(getAnnotations(book)).resolves.toEqual([listed[1]]);

  // Once the backend is out of reach, the last listing is what remains.
  backend.setOffline(true);
  await expect(getAnnotations(book)).resolves.toEqual([listed[1]]);
});

test("member B neither sees nor deletes member A's highlights", async () => {
  await actAs(memberA);
  await saveAnnotation(book, chapterIds[0]!, "A's private paragraph.", "A's note.");
  const [mine] = await getAnnotations(book);

  await actAs(memberB);
  await expect(getAnnotations(book)).resolves.toEqual([]);
  await removeAnnotation(mine!.id);

  await actAs(memberA);
  await expect(getAnnotations(book)).resolves.toContainEqual(mine);
});

test('a chapter of another book is refused with the backend error', async () => {
  const { rows } = await backend.sql<{ id: string }>(
    'select id from chapters where book_id <> $1 limit 1',
    [book],
  );
  await actAs(memberA);
  const refused = saveAnnotation(book, rows[0]!.id, 'Misplaced.', '');
  await expect(refused).rejects.not.toThrow('Sign in');
  await expect(refused).rejects.toHaveProperty('code');
});
