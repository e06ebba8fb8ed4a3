/*
 * Runs the account endpoint on a real test server with its database: first the refusals, then the
 * export, then the deletion and the later purge. All tests share one server and the members ada
 * and bea, so rows written by one test stay for the next; the deletion tests make members of their
 * own and leave those two usable. Helpers write rows directly in SQL, while the checks go through
 * HTTP where a client would, and through SQL where only the stored state can tell.
 */
import { createHash, randomBytes } from 'node:crypto';

import { purgeDeletedAccounts } from '../../auth/disabledAccounts';
import { newMember } from '../../testing/community';
import { demo, type TestServer } from '../../testing/testServer';
import { startWithTwoMembers } from '../../testing/twoMembers';

let server: TestServer;
let ada: string;
let bea: string;

beforeAll(async () => {
  ({ server, ada, bea } = await startWithTwoMembers());
});
afterAll(() => server.close());

/**
 * A null token sends no authorization header at all, which is a different case from a header with
 * a bad token. The reply is parsed as JSON in every case, so refusals must have a JSON body too.
 */
async function call(method: 'GET' | 'DELETE', token: string | null) {
  const response = await fetch(`${server.url}/api/mobile/account`, {
    method,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const sql = (text: string, params: string[] = []) => server.db.query(text, params);

/** A conversation between two members, with one message from each. */
async function converse(one: string, other: string, oneSays: string, otherSays: string) {
  // The two ids are stored in a fixed order, the smaller as participant_low, so callers may name
  // the members either way round. Comparing their text under collation "C" goes byte by byte and
  // does not depend on the database's language.
  const { rows } = await server.db.query<{ id: string }>(
    `insert into public.conversations (participant_low, participant_high)
     values (least($1::text collate "C", $2::text collate "C")::uuid,
             greatest($1::text collate "C", $2::text collate "C")::uuid)
     returning id`,
    [one, other],
  );
  const id = rows[0]!.id;
  await sql(
    `insert into public.direct_messages (conversation_id, sender_id, body)
     values ($1, $2, $3), ($1, $4, $5)`,
    [id, one, oneSays, other, otherSays],
  );
}

/** The private rows a member writes: a note on a highlight, a post, a payout account. */
async function privateRows(member: string, secret: string) {
  // The note goes on the first chapter by position of the first demo book. If that book had no
  // chapter, the select would give no row and nothing would be inserted, without an error.
  await sql(
    `insert into public.reader_annotations (user_id, book_id, chapter_id, quote, note)
     select $1, c.book_id, c.id, $2 || ' passage', $2 || ' note'
       from public.chapters c where c.book_id = $3 order by c.position limit 1`,
    [member, secret, demo.book(1)],
  );
  await sql('insert into public.posts (author_id, body) values ($1, $2)', [
    member,
    `${secret} post`,
  ]);
  // Both members get the same account number, so a single search for it covers the reader's own
  // number as well as the other member's.
  await sql(
    `insert into public.payout_accounts (user_id, bank_name, account_name, account_number)
     values ($1, 'GTBank', $2, '0123456789')`,
    [member, `${secret} holder`],
  );
}

describe('refused without a signed-in member', () => {
  test.each([
    ['GET', null],
    ['DELETE', null],
    ['GET', 'not-a-token'],
    ['DELETE', 'not-a-token'],
  ] as const)('%s with token %s: 401', async (method, token) => {
    // The two kinds of refusal, no token and an unknown token, must look the same to the caller:
    // status 401 and a text under error.
    const reply = await call(method, token);
    expect(reply.status).toBe(401);
    expect(typeof reply.body.error).toBe('string');
  });
});

describe('the export', () => {
  test('holds the member’s own data and nothing private of anyone else', async () => {
    await privateRows(ada, 'ada-secret');
    await privateRows(bea, 'bea-secret');
    await converse(ada, bea, 'ada-to-bea', 'bea-to-ada');
    // Ada has no part in this conversation, although she talks with one of its members; it catches
    // an export that follows Bea's conversations instead of Ada's.
    const carol = await newMember(server.db, 'Carol');
    await converse(bea, carol, 'bea-to-carol', 'carol-to-bea');

    const reply = await call('GET', await server.token(ada));
    expect(reply.status).toBe(200);
    // Searching the whole document as text finds a leak under any key, including ones this test
    // does not know about.
    const text = JSON.stringify(reply.body);
    for (const absent of ['bea-secret', 'bea-to-carol', 'carol-to-bea', '0123456789']) {
      expect(text).not.toContain(absent);
    }

    const document = reply.body as {
      profile: { id: string };
      reading: { annotations: { quote: string; note: string; book_title: string }[] };
      community: { posts: { body: string }[] };
      conversations: { with: Record<string, unknown>; messages: { body: string }[] }[];
      payout_account: { account_number_masked: string };
    };
    expect(document.profile.id).toBe(ada);
    // The whole list is compared, so exactly one annotation may exist for Ada. Another test that
    // gave her one earlier on this server would break this.
    expect(document.reading.annotations).toEqual([
      expect.objectContaining({
        quote: 'ada-secret passage',
        note: 'ada-secret note',
        book_title: expect.any(String),
      }),
    ]);
    expect(document.community.posts.map((post) => post.body)).toEqual(['ada-secret post']);
    // Ten digits are stored: six are masked and the last four, 6789, remain.
    expect(document.payout_account.account_number_masked).toBe('******6789');
    // The other member of a conversation appears by id and name alone.
    expect(document.conversations).toHaveLength(1);
    // Comparing the complete set of keys makes the test fail as soon as another column of the
    // other member's profile is added.
    expect(Object.keys(document.conversations[0]!.with).sort()).toEqual([
      'full_name',
      'id',
      'username',
    ]);
    expect(document.conversations[0]!.with.id).toBe(bea);
    // Both sides of the conversation belong in the export, the received message as well as the
    // sent one.
    expect(document.conversations[0]!.messages.map((message) => message.body)).toEqual([
      'ada-to-bea',
      'bea-to-ada',
    ]);
  });
});

/** Signs in through the stand-in consent step and code exchange, as the app does. */
async function signIn(email: string) {
  // This is the PKCE exchange: the consent step sees only the SHA-256 of the verifier, and the
  // token step must present the verifier itself. A new one is drawn for each sign-in.
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  // The redirect goes to the app's own quillora: scheme, which fetch cannot follow, so it is left
  // unfollowed and the code is read from its location header.
  const consent = await fetch(`${server.url}/auth/v1/consent`, {
    method: 'POST',
    body: new URLSearchParams({
      redirect_to: 'quillora://auth/callback',
      code_challenge: challenge,
      code_challenge_method: 's256',
      email,
    }),
    redirect: 'manual',
  });
  const code = new URL(consent.headers.get('location')!).searchParams.get('code');
  const response = await fetch(`${server.url}/auth/v1/token?grant_type=pkce`, {
    method: 'POST',
    headers: { apikey: server.settings.publishableKey, 'content-type': 'application/json' },
    body: JSON.stringify({ auth_code: code, code_verifier: verifier }),
  });
  // The status is handed back without a check, because one caller expects the sign-in to be
  // refused.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const emailOf = async (member: string) =>
  (await server.db.query<{ email: string }>('select email from auth.users where id = $1', [member]))
    .rows[0]!.email;

/** An upload of a small picture to the member's own folder of the community images. */
const upload = (token: string, member: string) =>
  fetch(`${server.url}/storage/v1/object/community-images/${member}/picture.png`, {
    method: 'POST',
    headers: {
      apikey: server.settings.publishableKey,
      authorization: `Bearer ${token}`,
      'content-type': 'image/png',
      'x-upsert': 'true',
    },
    body: new Uint8Array([137, 80, 78, 71]),
  });

describe('scheduling the deletion', () => {
  test('disables the account: its tokens are refused everywhere and it signs in no more', async () => {
    const dora = await newMember(server.db, 'Dora');
    // Dora holds two tokens, one from a full sign-in and one from the test helper. The deletion is
    // requested with the first, and the second shows that it reaches beyond the session that
    // asked.
    const signedIn = await signIn(await emailOf(dora));
    expect(signedIn.status).toBe(200);
    const otherSession = await server.token(dora);
    await sql(
      `insert into public.mobile_push_tokens (user_id, token, device_id)
       values ($1, 'ExponentPushToken[dora-phone]', 'phone'),
              ($1, 'ExponentPushToken[dora-tablet]', 'tablet')`,
      [dora],
    );

    // The upload has to work before the deletion; otherwise the 401 further down could have some
    // other cause.
    expect((await upload(otherSession, dora)).status).toBe(200);

    const reply = await call('DELETE', signedIn.body.access_token as string);
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe('scheduled');
    // The difference is in milliseconds, and 86,400,000 of them make a day. The server sets the
    // date slightly before this line reads the clock, so the result falls just under 90 and the
    // lower bound leaves room for a slow run.
    const days = (Date.parse(reply.body.delete_after as string) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(89.9);
    expect(days).toBeLessThanOrEqual(90);

    // Each token is tried on three separate services, the account endpoint, the data interface and
    // the storage, as each has to refuse it.
    for (const token of [signedIn.body.access_token as string, otherSession]) {
      expect((await call('GET', token)).status).toBe(401);
      const rest = await fetch(`${server.url}/rest/v1/profiles?select=id`, {
        headers: { apikey: server.settings.publishableKey, authorization: `Bearer ${token}` },
      });
      expect(rest.status).toBe(401);
      expect((await upload(token, dora)).status).toBe(401);
    }
    // The refresh token is tried as well: if it still worked, the client could trade it for a new
    // access token.
    const refresh = await fetch(`${server.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { apikey: server.settings.publishableKey, 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: signedIn.body.refresh_token }),
    });
    expect(refresh.status).toBe(400);
    expect(await signIn(await emailOf(dora))).toEqual({
      status: 400,
      body: { code: 'user_banned', message: 'User is banned' },
    });
    const { rows } = await server.db.query<{ enabled: boolean }>(
      'select enabled from public.mobile_push_tokens where user_id = $1',
      [dora],
    );
    // The push tokens are switched off, not deleted, so both rows are still found.
    expect(rows).toEqual([{ enabled: false }, { enabled: false }]);
    // The account and its data stay until the retention period is over.
    expect((await sql('select 1 from public.profiles where id = $1', [dora])).rows).toHaveLength(1);
  });

  test('the purge removes only the accounts past their date, with their data', async () => {
    const due = await newMember(server.db, 'Due');
    const kept = await newMember(server.db, 'Kept');
    await privateRows(due, 'due-secret');
    // The rows are inserted directly because the endpoint can only set a date in the future. One
    // account was disabled 91 days ago and fell due yesterday; the other is due in 90 days.
    await sql(
      `insert into public.account_deletions (user_id, disabled_at, delete_after)
       values ($1, now() - interval '91 days', now() - interval '1 day'),
              ($2, now(), now() + interval '90 days')`,
      [due, kept],
    );

    // The count covers the whole database, so it also shows that Dora's account, scheduled in the
    // test before, is not due yet.
    expect(await purgeDeletedAccounts(server.db)).toBe(1);

    const left = await server.db.query<{ id: string }>(
      'select id from public.profiles where id = any($1::uuid[]) order by id',
      [[due, kept]],
    );
    expect(left.rows.map((row) => row.id)).toEqual([kept]);
    // The member's own rows must go along with the profile, with no separate call to remove them.
    expect(
      (await sql('select 1 from public.reader_annotations where user_id = $1', [due])).rows,
    ).toEqual([]);
  });
});
