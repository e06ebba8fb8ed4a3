/** @jest-environment node */
import { newMember } from '../../server/testing/community';
import { demo, startTestServer } from '../../server/testing/testServer';
import { getBackendClient } from '../backend/client';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { resetKeyValueStore } from '../platform/__mocks__/keyValueStore';
import { createReadingList, followReadingList, getReadingLists } from './readingLists';

jest.mock('../backend/client', () =>
  jest.requireActual('../backend/testing/offlineClient').offlineClient(),
);

const backend = integrationBackend(startTestServer);
const { sql, signInAs } = backend;
let ada: string;
let bea: string;

const books = [3, 1, 2].map(demo.book);

beforeAll(async () => {
  ada = await newMember(backend.server.db, 'Ada');
  bea = await newMember(backend.server.db, 'Bea');
});

const listsOf = async (ownerId: string) =>
  (
    await sql<{ id: string; name: string }>(
      'select id, name from reading_lists where owner_id = $1 order by created_at',
      [ownerId],
    )
  ).rows;

describe('reading lists', () => {
  test('a list made with three books keeps them in the order chosen, trimmed', async () => {
    await signInAs(ada);
    await createReadingList(ada, '  Lagos nights ', ' After dark ', true, books);
    const [list] = await listsOf(ada);
    const { rows } = await sql<{ book_id: string; position: number }>(
      'select book_id, position from reading_list_books where list_id = $1 order by position',
      [list!.id],
    );
    expect(rows).toEqual(books.map((bookId, index) => ({ book_id: bookId, position: index + 1 })));

    const [shown] = (await getReadingLists(ada)).filter((entry) => entry.id === list!.id);
    expect(shown).toMatchObject({
      owner_id: ada,
      name: 'Lagos nights',
      description: 'After dark',
      is_public: true,
      profiles: { full_name: 'Ada' },
      reading_list_follows: [],
      following: false,
    });
    expect(shown!.reading_list_books).toHaveLength(3);
  });

  test('another member saves and unsaves a public list; saving twice keeps one', async () => {
    await signInAs(ada);
    await createReadingList(ada, 'To follow', '', true, []);
    const list = (await listsOf(ada)).find((entry) => entry.name === 'To follow')!;
    await signInAs(bea);
    await followReadingList(bea, list.id, true);
    await followReadingList(bea, list.id, true);
    const saved = (await getReadingLists(bea)).find((entry) => entry.id === list.id);
    expect(saved).toMatchObject({ following: true, reading_list_follows: [{ user_id: bea }] });
    await followReadingList(bea, list.id, false);
    const unsaved = (await getReadingLists(bea)).find((entry) => entry.id === list.id);
    expect(unsaved).toMatchObject({ following: false, reading_list_follows: [] });
  });

  test('a private list is its owner’s alone, and nobody adds books to it', async () => {
    await signInAs(ada);
    await createReadingList(ada, 'Secret shelf', '', false, [books[0]!]);
    const list = (await listsOf(ada)).find((entry) => entry.name === 'Secret shelf')!;
    expect((await getReadingLists(ada)).map((entry) => entry.id)).toContain(list.id);
    for (const reader of [bea, null]) {
      if (reader) await signInAs(reader);
      else resetKeyValueStore();
      expect((await getReadingLists(reader)).map((entry) => entry.id)).not.toContain(list.id);
    }
    await signInAs(bea);
    const client = (await getBackendClient())!;
    const { error } = await client
      .from('reading_list_books')
      .insert({ list_id: list.id, book_id: books[1]!, position: 2 });
    expect(error).toMatchObject({ code: '42501' });
  });

  test('when its books cannot go in, no list stays and the failure is passed on', async () => {
    const owner = await newMember(backend.server.db, 'Owner');
    await signInAs(owner);
    await expect(
      createReadingList(owner, 'Broken', '', true, [
        books[0]!,
        '00000000-0000-4000-8000-00000000dead',
      ]),
    ).rejects.toMatchObject({ code: expect.any(String) });
    expect(await listsOf(owner)).toEqual([]);
  });

  test('nobody makes a list in another member’s name', async () => {
    await signInAs(bea);
    await expect(createReadingList(ada, 'By Ada?', '', true, [])).rejects.toMatchObject({
      code: '42501',
    });
  });

  test('not connected: no lists, saving does nothing, creating fails', async () => {
    backend.setOffline(true);
    await expect(getReadingLists(ada)).resolves.toEqual([]);
    await expect(followReadingList(ada, 'x', true)).resolves.toBeUndefined();
    await expect(createReadingList(ada, 'Offline', '', true, [])).rejects.toThrow(
      'Reading lists are unavailable offline.',
    );
  });
});
