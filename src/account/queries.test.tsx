import { notifyManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { onAuthChange } from '../backend/session';
import type { Account, MemberProfile } from '../core/account';
import { createTestQueryClient, TestProviders } from '../ui/testing/TestProviders';
import { loadAccount } from './loadAccount';
import { accountKeys, useAccountQuery, useCurrentUserId } from './queries';

jest.mock('./loadAccount');
jest.mock('../backend/session', () => ({ onAuthChange: jest.fn() }));

const load = jest.mocked(loadAccount);
const profile = { id: 'u1', fullName: 'Ada Eze' } as MemberProfile;
const account = (changes: Partial<Account> = {}) =>
  ({ user: { id: 'u1' }, profile, confirmed: true, ...changes }) as Account;

let authChanged: () => void = () => undefined;
const stopListening = jest.fn();

notifyManager.setScheduler((notify) => notify());
const settle = () => act(async () => jest.advanceTimersByTime(0));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  load.mockResolvedValue(account());
  jest.mocked(onAuthChange).mockImplementation((listener) => {
    authChanged = listener;
    return stopListening;
  });
});
afterEach(() => jest.useRealTimers());

test('loads once drawn, and again on the turn after each change of the sign-in state', async () => {
  const { result, unmount } = renderHook(useAccountQuery, { wrapper: TestProviders });
  await settle();
  expect(result.current.data?.user.id).toBe('u1');
  expect(load).toHaveBeenCalledTimes(1);

  // Reported inside the client's lock: nothing may start before the next turn.
  load.mockResolvedValue(null);
  act(() => authChanged());
  expect(load).toHaveBeenCalledTimes(1);
  await settle();
  expect(load).toHaveBeenCalledTimes(2);
  expect(result.current.data).toBeNull();

  act(() => authChanged());
  unmount();
  await settle();
  expect(load).toHaveBeenCalledTimes(2);
  expect(stopListening).toHaveBeenCalled();
});

test('a failed load counts as signed out', async () => {
  load.mockRejectedValue(new Error('broken store'));
  const { result } = renderHook(useAccountQuery, { wrapper: TestProviders });
  await settle();
  expect(result.current.data).toBeNull();
});

test.each([
  ['without network the profile last read stands in', false, profile],
  ['a confirmed member without a profile row has none', true, null],
])('%s', async (_name, confirmed, expected) => {
  const client = createTestQueryClient();
  client.setQueryData(accountKeys.profile('u1'), profile);
  load.mockResolvedValue(account({ profile: null, confirmed }));
  const { result } = renderHook(useAccountQuery, {
    wrapper: ({ children }) => <TestProviders client={client}>{children}</TestProviders>,
  });
  await settle();
  expect(result.current.data?.profile).toEqual(expected);
});

test('screens read the member the root loaded, and load nothing themselves', async () => {
  const { result } = renderHook(() => ({ root: useAccountQuery(), id: useCurrentUserId() }), {
    wrapper: TestProviders,
  });
  await settle();
  expect(result.current.id).toBe('u1');
  expect(load).toHaveBeenCalledTimes(1);
});
