/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import { newMember } from '../../server/testing/community';
import { addBook } from '../../server/testing/studio';
import { startTestServer } from '../../server/testing/testServer';
import { getItem } from '../platform/keyValueStore';
import { getBackendClient } from './client';
import { installationId } from './installationId';
import { integrationBackend } from './testing/integrationBackend';
import { trackMobileEvent } from './usageEvents';

jest.mock('./client', () => jest.requireActual('./testing/offlineClient').offlineClient());

const backend = integrationBackend(startTestServer);
const { sql, signInAs } = backend;

interface EventRow {
  event: string;
  user_id: string | null;
  book_id: string | null;
  metadata: Record<string, unknown>;
}

/** The rows recorded so far, oldest first, once there are at least this many. */
async function eventsOnceThere(count: number, event?: string): Promise<EventRow[]> {
  for (let tries = 0; tries < 100; tries++) {
    const { rows } = await sql<EventRow>(
      `select event, user_id, book_id, metadata from analytics_events
        where metadata ? 'installationId' and ($1::text is null or event = $1)
        order by created_at, id`,
      [event ?? null],
    );
    if (rows.length >= count) return rows;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`Fewer than ${count} events arrived.`);
}

const viewCount = async (bookId: string) =>
  (await sql<{ view_count: number }>('select view_count from books where id = $1', [bookId]))
    .rows[0]!.view_count;

beforeEach(() => sql(`delete from analytics_events where metadata ? 'installationId'`));

// First in the file: nothing here may make the process's identity.
test('without a backend client no row is written and no identity is made', async () => {
  backend.setOffline(true);
  trackMobileEvent('app_open');
  await new Promise((resolve) => setTimeout(resolve, 100));

  backend.setOffline(false);
  await expect(getItem('quillora:installation-id')).resolves.toBeNull();
  expect(
    (await sql(`select 1 from analytics_events where metadata ? 'installationId'`)).rows,
  ).toEqual([]);
});

describe('usage events', () => {
  test('ten events at the first launch carry the one identity the installation stored', async () => {
    for (let i = 0; i < 10; i++) trackMobileEvent('app_open');

    const rows = await eventsOnceThere(10);
    const stored = await getItem('quillora:installation-id');
    expect(stored).toMatch(/^[0-9a-z]+-[0-9a-z]+-[0-9a-z]+$/);
    expect(new Set(rows.map((row) => row.metadata.installationId))).toEqual(new Set([stored]));
  });

  test('a visitor’s events carry no member; after sign-in they carry the member', async () => {
    const member = await newMember(backend.server.db, 'Ngozi');
    trackMobileEvent('tab_open', { metadata: { tab: 'library' } });
    const [visitor] = await eventsOnceThere(1);

    await signInAs(member);
    trackMobileEvent('tab_open', { metadata: { tab: 'home' } });
    const [, signedIn] = await eventsOnceThere(2);

    expect(visitor).toMatchObject({ event: 'tab_open', user_id: null, book_id: null });
    expect(Object.keys(visitor!.metadata).sort()).toEqual(
      ['appVersion', 'buildCode', 'installationId', 'platform', 'tab'].sort(),
    );
    expect(visitor!.metadata).toMatchObject({ platform: 'android', tab: 'library' });
    expect(signedIn).toMatchObject({ user_id: member, metadata: { tab: 'home' } });
    expect(signedIn!.metadata.installationId).toBe(visitor!.metadata.installationId);
  });

  test('a refused row reaches no caller', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    trackMobileEvent('book_open', { bookId: randomUUID() });
    trackMobileEvent('app_open');

    await eventsOnceThere(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('a member cannot record an event as someone else', async () => {
    const [member, other] = await Promise.all([
      newMember(backend.server.db, 'Tunde'),
      newMember(backend.server.db, 'Zainab'),
    ]);
    await signInAs(member);
    const client = (await getBackendClient())!;

    const { error } = await client.from('analytics_events').insert({
      event: 'app_open',
      user_id: other,
      metadata: { installationId: await installationId() },
    });

    expect(error?.code).toBe('42501');
    expect((await sql(`select 1 from analytics_events where user_id = $1`, [other])).rows).toEqual(
      [],
    );
  });

  test('metadata over 4 KB is refused', async () => {
    const client = (await getBackendClient())!;
    const { error } = await client.from('analytics_events').insert({
      event: 'app_open',
      metadata: { installationId: await installationId(), note: 'x'.repeat(4096) },
    });
    expect(error?.code).toBe('23514');
  });
});

describe('the read count', () => {
  let bookId: string;
  beforeEach(async () => {
    const writer = await newMember(backend.server.db, 'Amaka');
    bookId = await addBook(backend.server.db, writer, 'published');
  });

  /** A "book_open" row as another installation of the app would send it. */
  const openFrom = async (installation: string, book = bookId) => {
    const client = (await getBackendClient())!;
    const { error } = await client.from('analytics_events').insert({
      event: 'book_open',
      book_id: book,
      metadata: { platform: 'android', installationId: installation },
    });
    if (error) throw new Error(error.message);
  };

  test('opens from one installation on one day count once', async () => {
    trackMobileEvent('book_open', { bookId });
    trackMobileEvent('book_open', { bookId });
    await eventsOnceThere(2, 'book_open');

    expect(await viewCount(bookId)).toBe(1);
  });

  test('another installation counts, and so does another day', async () => {
    await openFrom('phone-a');
    await openFrom('phone-b');
    expect(await viewCount(bookId)).toBe(2);

    await sql(`update book_open_days set day = day - 1 where installation_id = 'phone-a'`);
    await openFrom('phone-a');
    await openFrom('phone-a');
    expect(await viewCount(bookId)).toBe(3);
  });

  test.each([
    ['a book not in the catalogue', 'draft', { installationId: 'phone-a' }],
    ['an open from no installation', 'published', {}],
  ] as const)('%s is not counted', async (_case, status, metadata) => {
    const writer = await newMember(backend.server.db, 'Chika');
    const book = await addBook(backend.server.db, writer, status);
    const client = (await getBackendClient())!;

    const { error } = await client
      .from('analytics_events')
      .insert({ event: 'book_open', book_id: book, metadata });

    expect(error).toBeNull();
    expect(await viewCount(book)).toBe(0);
  });
});
