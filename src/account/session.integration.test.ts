/** @jest-environment node */
import { demo, startTestServer } from '../../server/testing/testServer';
import { onAuthChange, signInWithGoogle, signOut } from '../backend/session';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { getNetworkState } from '../platform/networkState';
import { loadAccount } from './loadAccount';

// The browser is the one piece stood in for: the member's choice on the real consent page.
jest.mock('../platform/authSession', () => ({
  completePendingAuthSession: jest.fn(),
  openAuthSession: (url: string, returnUrl: string) => mockConsent(url, returnUrl),
}));

jest.mock('../platform/networkState', () => ({ getNetworkState: jest.fn() }));

type Choice = { button: string; typed?: Record<string, string> };
let choice: Choice;
const asAmaka: Choice = { button: 'Continue as Amaka Obi' };

const decodeHtml = (text: string) =>
  text.replace(/&#(\d+);/g, (_entity, code: string) => String.fromCharCode(Number(code)));

/** The action and hidden fields of the page's form whose button has this text. */
function consentForm(page: string, button: string) {
  const form = page
    .split('<form ')
    .slice(1)
    .find((part) => part.slice(0, part.indexOf('</form>')).includes(`>${button}</button>`));
  if (!form) throw new Error(`The consent page has no button "${button}".`);
  const hidden = form.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g);
  return {
    action: decodeHtml(/action="([^"]+)"/.exec(form)![1]!),
    fields: Object.fromEntries([...hidden].map(([, name, value]) => [name!, decodeHtml(value!)])),
  };
}

const formBody = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');

/** What the browser does: shows the consent page, sends the chosen form, follows it back. */
async function mockConsent(url: string, returnUrl: string) {
  const page = await fetch(url);
  if (page.status !== 200) throw new Error(`The consent page answered ${page.status}.`);
  const { action, fields } = consentForm(await page.text(), choice.button);
  const sent = await fetch(new URL(action, url), {
    method: 'POST',
    // Sent as text: the test preset's URLSearchParams is not the one Node's fetch knows.
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formBody({ ...fields, ...choice.typed }),
    redirect: 'manual',
  });
  const location = sent.headers.get('location');
  if (!location?.startsWith(`${returnUrl}?`)) {
    throw new Error(`Sent back to ${location} (${sent.status}: ${await sent.text()}).`);
  }
  return { type: 'success', url: location };
}

const backend = integrationBackend(startTestServer);
const { sql } = backend;
beforeEach(() => {
  jest.mocked(getNetworkState).mockResolvedValue({ connected: true, wifi: true });
  choice = asAmaka;
});

async function tokenAccepted(accessToken: string): Promise<boolean> {
  const reply = await fetch(`${backend.server.url}/auth/v1/user`, {
    headers: {
      apikey: backend.server.settings.publishableKey,
      authorization: `Bearer ${accessToken}`,
    },
  });
  return reply.status === 200;
}

test('a demo member signs in on the consent page, gets their profile, and signs out', async () => {
  const changes = jest.fn();
  const unsubscribe = onAuthChange(changes);
  try {
    await expect(loadAccount()).resolves.toBeNull();
    expect(changes).not.toHaveBeenCalled();

    await expect(signInWithGoogle()).resolves.toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);

    const account = await loadAccount();
    const { rows } = await sql(
      `select username, role, bio, avatar_url, to_json(premium_until) #>> '{}' as premium_until
         from profiles where id = $1`,
      [demo.authors.amaka],
    );
    const row = rows[0] as Record<string, string | null>;
    expect(account?.user).toMatchObject({
      id: demo.authors.amaka,
      email: 'amaka.obi@demo.quillora.test',
    });
    expect(account?.profile).toEqual({
      id: demo.authors.amaka,
      fullName: 'Amaka Obi',
      username: row.username,
      role: row.role,
      bio: row.bio,
      avatarUrl: row.avatar_url || null,
      premiumUntil: row.premium_until === null ? null : expect.any(String),
    });
    expect(await tokenAccepted(account!.session.access_token)).toBe(true);

    await signOut();
    expect(changes).toHaveBeenCalledTimes(2);
    await expect(loadAccount()).resolves.toBeNull();
    expect(await tokenAccepted(account!.session.access_token)).toBe(false);
  } finally {
    unsubscribe();
  }
});

test('sign-up makes the profile with the sign-in name and picture; without the row there is none', async () => {
  const email = 'new.reader@quillora.test';
  choice = { button: 'Continue', typed: { email } };
  await expect(signInWithGoogle()).resolves.toBe(true);
  const picture = 'https://lh3.example.test/new-reader.png';
  await sql(
    `update auth.users set raw_user_meta_data = raw_user_meta_data || jsonb_build_object('picture', $2::text)
      where email = $1`,
    [email, picture],
  );

  const first = await loadAccount();
  expect(first?.user.email).toBe(email);
  expect(first?.profile).toMatchObject({
    fullName: 'new reader',
    avatarUrl: picture,
    role: 'member',
  });

  await sql('delete from profiles where id = $1', [first!.user.id]);
  const second = await loadAccount();
  expect(second?.user.email).toBe(email);
  expect(second?.profile).toBeNull();
});

test('cancelling on the consent page fails with its reason and leaves the member signed out', async () => {
  choice = { button: 'Cancel' };
  await expect(signInWithGoogle()).rejects.toThrow(new Error('The sign-in was cancelled.'));
  await expect(loadAccount()).resolves.toBeNull();
});

test('with the phone offline the member of the kept session stands, and nothing is sent', async () => {
  await expect(signInWithGoogle()).resolves.toBe(true);
  const online = await loadAccount();
  jest.mocked(getNetworkState).mockResolvedValue({ connected: false, wifi: false });
  const sent = jest.spyOn(globalThis, 'fetch');
  try {
    const offline = await loadAccount();
    expect(offline).toEqual({
      user: expect.objectContaining({ id: online!.user.id }),
      session: expect.objectContaining({ access_token: online!.session.access_token }),
      profile: null,
      confirmed: false,
    });
    expect(sent).not.toHaveBeenCalled();
  } finally {
    sent.mockRestore();
  }
});

test('a stored session while the service cannot be reached gives its member, without a profile', async () => {
  await expect(signInWithGoogle()).resolves.toBe(true);
  const online = await loadAccount();
  expect(online?.profile).not.toBeNull();
  await backend.stop();
  // The backend client logs the refused connection itself.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const offline = await loadAccount();
    expect(offline?.user.id).toBe(online?.user.id);
    expect(offline?.profile).toBeNull();
  } finally {
    logged.mockRestore();
  }
});
