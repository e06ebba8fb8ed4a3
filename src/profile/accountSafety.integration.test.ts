/** @jest-environment node */
import { startSession } from '../../server/auth/sessions';
import { newMember } from '../../server/testing/community';
import { demo, startTestServer } from '../../server/testing/testServer';
import { getBackendClient } from '../backend/client';
import { installationId } from '../backend/installationId';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { signInAs } from '../backend/testing/signInAs';
import { shareText } from '../platform/share';
import {
  ACCOUNT_OFFLINE,
  deleteAccount,
  exportAccountData,
  revokeOtherSessions,
} from './accountSafety';

// Jest hoists this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('../backend/client', () =>
  jest.requireActual('../backend/testing/offlineClient').offlineClient(),
);
// Stands in for the share sheet and records what would have been shared.
jest.mock('../platform/share', () => ({ shareText: jest.fn() }));

/**
 * Web API calls use the address they are handed unchanged; the export and the deletion both go
 * that way.
 */
const backend = integrationBackend(startTestServer, { webOrigin: (url) => url });
const { sql } = backend;
const share = jest.mocked(shareText);

// Clears recorded calls, so the export test's count of one covers that test alone.
beforeEach(() => share.mockReset());

const member = (name: string) => newMember(backend.server.db, name);

/** A highlight with a note, on the first chapter of a demo book. */
const annotate = (userId: string, note: string) =>
  sql(
    `insert into public.reader_annotations (user_id, book_id, chapter_id, quote, note)
     select $1, c.book_id, c.id, 'A passage', $2
       from public.chapters c where c.book_id = $3 order by c.position limit 1`,
    [userId, note, demo.book(1)],
  );

/** The member's sign-in on another phone, as the authentication service started it. */
const otherSession = (userId: string) =>
  startSession(backend.server.db, backend.server.settings, userId);

/**
 * Calls the token endpoint directly, leaving the session held by this phone's client untouched.
 * The tests read 200 as a live session and 400 as an ended one.
 */
const refreshWith = (refreshToken: string) =>
  fetch(`${backend.server.url}/auth/v1/token?grant_type=refresh_token`, {
    method: 'POST',
    headers: {
      apikey: backend.server.settings.publishableKey,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ refresh_token: refreshToken }),
  });

/**
 * Postgres sorts false before true, so disabled rows come first whatever the device ids are.
 */
const pushRows = async (userId: string) =>
  (
    await sql<{ device_id: string; enabled: boolean }>(
      'select device_id, enabled from public.mobile_push_tokens where user_id = $1 order by enabled, device_id',
      [userId],
    )
  ).rows;

/**
 * Leaves `enabled` to the column's default, which the tests expect to be true. The token text
 * combines user and device, so the rows differ.
 */
async function withTokens(userId: string, devices: string[]) {
  for (const device of devices) {
    await sql(
      'insert into public.mobile_push_tokens (user_id, token, device_id) values ($1, $2, $3)',
      [userId, `ExponentPushToken[${userId}-${device}]`, device],
    );
  }
}

/** The server's log of the request it failed on purpose, kept out of the test output. */
const quietServer = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

describe('without the backend or a session', () => {
  test.each([
    ['export', exportAccountData],
    ['sign out other devices', revokeOtherSessions],
    ['deletion', deleteAccount],
  ])('not connected, the %s fails and sends nothing', async (_name, action) => {
    backend.setOffline(true);
    // The spy has no replacement body, so it only watches; a request would still go out and be
    // counted.
    const sent = jest.spyOn(globalThis, 'fetch');
    await expect(action()).rejects.toThrow(ACCOUNT_OFFLINE);
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
  });

  // Signing out other devices is absent here, because it does not use the web API call that
  // carries this message.
  test.each([
    ['export', exportAccountData],
    ['deletion', deleteAccount],
  ])('signed out, the %s asks to sign in again', async (_name, action) => {
    await expect(action()).rejects.toThrow('Sign in again.');
  });
});

describe('the export', () => {
  test('shares the service’s document as sent: the member’s own highlights, no one else’s', async () => {
    const ada = await member('Ada');
    const bea = await member('Bea');
    await annotate(ada, 'Ada’s own note');
    // Another member's note in the same book, so an export that selected by book instead of by
    // member would fail the test.
    await annotate(bea, 'Bea’s private note');
    await backend.signInAs(ada);

    await exportAccountData();

    expect(share).toHaveBeenCalledTimes(1);
    const { title, message } = share.mock.calls[0]![0];
    expect(title).toBe('My Quillora data');
    const document = JSON.parse(message) as {
      profile: { id: string };
      reading: { annotations: { note: string }[] };
    };
    expect(document.profile.id).toBe(ada);
    expect(document.reading.annotations.map((annotation) => annotation.note)).toEqual([
      'Ada’s own note',
    ]);
    // Searches the whole text, so the note is also caught outside the annotations list.
    expect(message).not.toContain('Bea’s private note');
  });
});

describe('signing out other devices', () => {
  test('ends the other sessions and their push tokens; this one works on', async () => {
    const ada = await member('Ada');
    const bea = await member('Bea');
    // The same id `revokeOtherSessions` sends as the current device, so this row is the one that
    // must stay enabled.
    const thisDevice = await installationId();
    await withTokens(ada, [thisDevice, 'tablet']);
    await withTokens(bea, ['bea-phone']);
    await backend.signInAs(ada);
    // Started on the server only; the client under test never holds it.
    const other = await otherSession(ada);

    await revokeOtherSessions();

    expect((await refreshWith(other.refresh_token)).status).toBe(400);
    const client = (await getBackendClient())!;
    // A refresh needs a session the server still accepts, so success shows that the `others` scope
    // spared this one.
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    const profile = await client.from('profiles').select('id').eq('id', ada).single();
    expect(profile.data).toEqual({ id: ada });
    expect(await pushRows(ada)).toEqual([
      { device_id: 'tablet', enabled: false },
      { device_id: thisDevice, enabled: true },
    ]);
    // Bea's row shows that the revocation is limited to the caller's account.
    expect(await pushRows(bea)).toEqual([{ device_id: 'bea-phone', enabled: true }]);
  });

  test('a failed sign-out is thrown on and leaves the other devices alone', async () => {
    const ada = await member('Ada');
    await withTokens(ada, ['tablet']);
    await backend.signInAs(ada);
    const other = await otherSession(ada);
    // The service fails to end sessions while this trigger stands.
    await sql(`create function public.test_refuse_end() returns trigger language plpgsql as $$
               begin raise exception 'sessions are locked'; end $$`);
    // Raising before the delete aborts the statement, so the session row survives.
    await sql(`create trigger refuse_end before delete on auth.sessions
               for each row execute function public.test_refuse_end()`);
    const log = quietServer();
    try {
      // `signOut` returns its error instead of throwing it. `revokeOtherSessions` throws it on
      // before the device call, which is why the tablet's token is still enabled below.
      await expect(revokeOtherSessions()).rejects.toMatchObject({ status: 500 });
    } finally {
      // `cascade` drops the trigger along with the function. In `finally`, so a failed expectation
      // does not leave session deletes blocked for later tests.
      await sql('drop function public.test_refuse_end() cascade');
      log.mockRestore();
    }
    expect(await pushRows(ada)).toEqual([{ device_id: 'tablet', enabled: true }]);
    expect((await refreshWith(other.refresh_token)).status).toBe(200);
  });
});

describe('deleting the account', () => {
  test('signs this phone out; the account’s tokens are refused and it signs in no more', async () => {
    const ada = await member('Ada');
    await backend.signInAs(ada);
    const client = (await getBackendClient())!;
    // Read before the deletion, since the client has forgotten the session afterwards and the
    // token is needed below.
    const { session } = (await client.auth.getSession()).data;

    await deleteAccount();

    expect((await client.auth.getSession()).data.session).toBeNull();
    // Sends the saved token by hand: a 401 shows that the server refuses it, not merely that this
    // phone forgot it.
    const reply = await fetch(`${backend.server.url}/api/mobile/account`, {
      headers: { authorization: `Bearer ${session!.access_token}` },
    });
    expect(reply.status).toBe(401);
    // A fresh sign-in fails too, so the ban lies on the account and not on the old session.
    await expect(signInAs(backend.server, ada)).rejects.toMatchObject({ code: 'user_banned' });
  });

  test('a refused deletion fails with the service’s error and keeps the member signed in', async () => {
    const ada = await member('Ada');
    await backend.signInAs(ada);
    await sql(`create function public.test_refuse_deletion() returns trigger language plpgsql as $$
               begin raise exception 'deletions are locked'; end $$`);
    // Makes recording the deletion fail, so the request ends in an error reply.
    await sql(`create trigger refuse_deletion before insert on public.account_deletions
               for each row execute function public.test_refuse_deletion()`);
    const log = quietServer();
    try {
      // The request rejects before `deleteAccount` reaches its local sign-out, so the session is
      // kept.
      await expect(deleteAccount()).rejects.toThrow('The request could not be served.');
    } finally {
      await sql('drop function public.test_refuse_deletion() cascade');
      log.mockRestore();
    }
    const client = (await getBackendClient())!;
    expect((await client.auth.getSession()).data.session).not.toBeNull();
    // `getSession` reads what the client holds, while `getUser` asks the server; together they
    // show that the session is both present and still accepted.
    expect((await client.auth.getUser()).error).toBeNull();
  });
});
