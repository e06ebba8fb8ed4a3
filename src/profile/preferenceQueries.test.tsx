/*
 * Runs the preferences gate hook with a mocked check and follows what it reports as the account
 * and load time change. A rerender with a new load time makes a new query key and so a new
 * question. Answers are either set up in advance or held back, so that the state in between can be
 * seen.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Account } from '../core/account';
import { TestProviders } from '../ui/testing/TestProviders';
import { usePreferencesGate } from './preferenceQueries';
const asked = jest.fn<Promise<boolean>, [string]>();
const ada = { user: { id: 'ada' } } as Account;
const bea = { user: { id: 'bea' } } as Account;

interface Load {
  account: Account | null;
  loadedAt: number;
}

function renderGate(first: Load) {
  return renderHook(({ account, loadedAt }: Load) => usePreferencesGate(account, loadedAt, asked), {
    initialProps: first,
    wrapper: ({ children }) => <TestProviders>{children}</TestProviders>,
  });
}

/** An answer the test gives when it chooses. */
function heldAnswer() {
  // The real resolver exists only once the hook has called the mock, so the returned function
  // reads `give` when it is called rather than handing out this empty starting one.
  let give: (completed: boolean) => void = () => undefined;
  asked.mockImplementationOnce(() => new Promise((resolve) => (give = resolve)));
  return (completed: boolean) => give(completed);
}

// Drops call counts as well as queued answers, so the call counts below start from zero in each
// test.
beforeEach(() => asked.mockReset());

test('a member who has not chosen sees the preferences until they complete them', async () => {
  asked.mockResolvedValue(false);
  const { result } = renderGate({ account: ada, loadedAt: 1 });
  await waitFor(() => expect(result.current.preferencesNeeded).toBe(true));
  expect(result.current.account).toBe(ada);
  expect(asked).toHaveBeenCalledWith('ada');
  act(() => result.current.completePreferences());
  await waitFor(() => expect(result.current.preferencesNeeded).toBe(false));
});

test('each account load asks again; the last answer stands meanwhile', async () => {
  asked.mockResolvedValueOnce(false);
  const { result, rerender } = renderGate({ account: ada, loadedAt: 1 });
  await waitFor(() => expect(result.current.preferencesNeeded).toBe(true));
  const answer = heldAnswer();
  rerender({ account: ada, loadedAt: 2 });
  expect(asked).toHaveBeenCalledTimes(2);
  // The second check is out but held, so this true comes from the first load's false, kept as
  // placeholder.
  expect(result.current.preferencesNeeded).toBe(true);
  answer(true);
  await waitFor(() => expect(result.current.preferencesNeeded).toBe(false));
});

test('another member does not inherit the last member’s answer', async () => {
  asked.mockResolvedValueOnce(false);
  const { result, rerender } = renderGate({ account: ada, loadedAt: 1 });
  await waitFor(() => expect(result.current.preferencesNeeded).toBe(true));
  const answer = heldAnswer();
  rerender({ account: bea, loadedAt: 2 });
  // The previous key holds "ada", not "bea", so no placeholder applies: the answer is pending and
  // preferences are not yet needed.
  expect(result.current).toMatchObject({ account: bea, preferencesNeeded: false });
  answer(false);
  await waitFor(() => expect(result.current.preferencesNeeded).toBe(true));
  expect(result.current.account).toBe(bea);
});

test('a failed answer counts as signed out; signed out, nothing is asked', async () => {
  asked.mockRejectedValueOnce(new Error('store unreadable'));
  const { result, rerender } = renderGate({ account: ada, loadedAt: 1 });
  await waitFor(() => expect(result.current.account).toBeNull());
  expect(result.current.preferencesNeeded).toBe(false);
  rerender({ account: null, loadedAt: 2 });
  // Still one call: the null account disables the query although its key changed.
  expect(asked).toHaveBeenCalledTimes(1);
  expect(result.current).toMatchObject({ account: null, preferencesNeeded: false });
});
