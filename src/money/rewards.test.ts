/*
 * Checks that a typed referral code is trimmed and lowercased before it goes out as `p_code` of
 * the `apply_referral` call.
 */
import { getBackendClient } from '../backend/client';
import { applyReferralCode } from './rewards';

jest.mock('../backend/client', () => ({ getBackendClient: jest.fn() }));

// The service tidies codes too; this is what the phone itself sends.
test.each([
  ['  Dayo.Writes  ', 'dayo.writes'],
  ['CHIDINMA.OKAFOR', 'chidinma.okafor'],
  ['ada.eze', 'ada.eze'],
])('the code %p is sent as %p', async (typed, sent) => {
  const rpc = jest.fn().mockResolvedValue({ data: null, error: null });
  // `as never` lets a client that has nothing but `rpc` pass the type check.
  jest.mocked(getBackendClient).mockResolvedValue({ rpc } as never);
  await applyReferralCode(typed);
  expect(rpc).toHaveBeenCalledWith('apply_referral', { p_code: sent });
});
