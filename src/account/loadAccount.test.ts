import { AuthApiError, AuthRetryableFetchError, type SupabaseClient } from '@supabase/supabase-js';

import { getBackendClient } from '../backend/client';
import { sessionStorageKey } from '../backend/storedSession';
import { getNetworkState } from '../platform/networkState';
import { sessionStorage } from '../platform/sessionStorage';
import { resetKeyValueStore } from '../platform/__mocks__/keyValueStore';
import { loadAccount } from './loadAccount';

jest.mock('../backend/client', () => ({ getBackendClient: jest.fn() }));
jest.mock('../platform/networkState', () => ({ getNetworkState: jest.fn() }));

const backendClient = jest.mocked(getBackendClient);

const user = { id: 'user-1', email: 'ada@quillora.test', user_metadata: {} };
const session = { access_token: 'token-1', user };

/** A stand-in backend client with only the calls an account load makes. */
function fakeBackend() {
  const profileQuery = {
    select: jest.fn().mockReturnThis(),
    eq: jest.fn().mockReturnThis(),
    maybeSingle: jest.fn().mockResolvedValue({ data: null, error: null }),
  };
  const auth = {
    getSession: jest.fn().mockResolvedValue({ data: { session }, error: null }),
    getUser: jest.fn().mockResolvedValue({ data: { user }, error: null }),
  };
  const from = jest.fn(() => profileQuery);
  backendClient.mockResolvedValue({ auth, from } as unknown as SupabaseClient);
  return { auth, from, profileQuery };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getNetworkState).mockResolvedValue({ connected: true, wifi: true });
});

describe('loadAccount', () => {
  test('reads the profile row by the confirmed user and maps it', async () => {
    const { from, profileQuery } = fakeBackend();
    profileQuery.maybeSingle.mockResolvedValue({
      data: {
        id: 'user-1',
        username: 'ada',
        full_name: 'Ada Eze',
        role: 'moderator',
        bio: null,
        avatar_url: 'https://cdn.example.test/ada.png',
        premium_until: '2027-01-01T00:00:00Z',
      },
      error: null,
    });

    const account = await loadAccount();

    expect(from).toHaveBeenCalledWith('profiles');
    expect(profileQuery.select).toHaveBeenCalledWith(
      'id,username,full_name,role,bio,avatar_url,premium_until',
    );
    expect(profileQuery.eq).toHaveBeenCalledWith('id', 'user-1');
    expect(account).toEqual({
      user,
      session,
      profile: {
        id: 'user-1',
        username: 'ada',
        fullName: 'Ada Eze',
        role: 'moderator',
        bio: null,
        avatarUrl: 'https://cdn.example.test/ada.png',
        premiumUntil: '2027-01-01T00:00:00Z',
      },
      confirmed: true,
    });
  });

  test.each([
    [
      'the profile picture over the sign-in ones',
      'mine.png',
      { avatar_url: 'a.png', picture: 'p.png' },
      'mine.png',
    ],
    ['the sign-in avatar for an empty one', '', { avatar_url: 'a.png', picture: 'p.png' }, 'a.png'],
    [
      'the sign-in picture when its avatar is no text',
      '',
      { avatar_url: 42, picture: 'p.png' },
      'p.png',
    ],
    ['the sign-in picture for a missing one', null, { picture: 'p.png' }, 'p.png'],
    ['none when the sign-in gave no text', '  ', { avatar_url: null, picture: ['p.png'] }, null],
  ])('the avatar is %s', async (_name, avatar_url, metadata, expected) => {
    const { auth, profileQuery } = fakeBackend();
    auth.getUser.mockResolvedValue({
      data: { user: { ...user, user_metadata: metadata } },
      error: null,
    });
    profileQuery.maybeSingle.mockResolvedValue({ data: { id: 'user-1', avatar_url }, error: null });
    const account = await loadAccount();
    expect(account?.profile?.avatarUrl).toBe(expected);
  });

  test.each([
    ['no profile row', { data: null, error: null }],
    ['a failed profile read', { data: null, error: { code: '42P01', message: 'no such table' } }],
  ])('%s gives the account with a null profile', async (_name, reply) => {
    const { profileQuery } = fakeBackend();
    profileQuery.maybeSingle.mockResolvedValue(reply);
    await expect(loadAccount()).resolves.toEqual({ user, session, profile: null, confirmed: true });
  });

  test.each([
    ['no session', { getSession: { data: { session: null }, error: null } }],
    [
      'a refusal that is no network failure',
      { getUser: { data: { user: null }, error: new AuthApiError('invalid JWT', 401, 'bad_jwt') } },
    ],
    ['a session whose user is gone', { getUser: { data: { user: null }, error: null } }],
  ])('%s gives no account and reads no profile', async (_name, replies) => {
    const { auth, from } = fakeBackend();
    if ('getSession' in replies) auth.getSession.mockResolvedValue(replies.getSession);
    if ('getUser' in replies) auth.getUser.mockResolvedValue(replies.getUser);
    await expect(loadAccount()).resolves.toBeNull();
    expect(from).not.toHaveBeenCalled();
  });

  test('without a backend client there is no account', async () => {
    backendClient.mockResolvedValue(null);
    await expect(loadAccount()).resolves.toBeNull();
  });
});

test('without network the member of the stored session stands, and no profile is asked for', async () => {
  const { auth, from } = fakeBackend();
  auth.getUser.mockResolvedValue({
    data: { user: null },
    error: new AuthRetryableFetchError('Failed to fetch', 0),
  });
  await expect(loadAccount()).resolves.toEqual({ user, session, profile: null, confirmed: false });
  expect(from).not.toHaveBeenCalled();
});

describe('with the phone offline', () => {
  const backendUrl = 'https://project.supabase.test';
  const stored = { ...session, refresh_token: 'refresh-1', expires_at: 1 };

  beforeEach(() => {
    resetKeyValueStore();
    process.env.EXPO_PUBLIC_BACKEND_URL = backendUrl;
    jest.mocked(getNetworkState).mockResolvedValue({ connected: false, wifi: false });
  });
  afterEach(() => delete process.env.EXPO_PUBLIC_BACKEND_URL);

  test.each<[string, string | null, object | null]>([
    [
      'the member of the kept session stands at once, even with its token expired',
      JSON.stringify(stored),
      { user, session: stored, profile: null, confirmed: false },
    ],
    ['no kept session is no account', null, null],
    ['an unreadable kept session is no account', '{"access_token":', null],
    [
      'a kept session without its user is no account',
      JSON.stringify({ ...stored, user: null }),
      null,
    ],
  ])('%s, and the service is not asked', async (_name, kept, expected) => {
    const { auth, from } = fakeBackend();
    if (kept !== null) await sessionStorage.setItem(sessionStorageKey(backendUrl), kept);
    await expect(loadAccount()).resolves.toEqual(expected);
    expect(auth.getSession).not.toHaveBeenCalled();
    expect(auth.getUser).not.toHaveBeenCalled();
    expect(from).not.toHaveBeenCalled();
  });
});
