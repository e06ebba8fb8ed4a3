/** @jest-environment node */
import { newMember } from '../../server/testing/community';
import { startTestServer } from '../../server/testing/testServer';
import { signOut } from '../backend/session';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { getMemberSubscription } from './memberSubscription';

// Jest moves this call above the imports, so `getMemberSubscription` gets the replaced client
// module. The factory loads its helper with `requireActual` because it runs before the imported
// names are ready.
jest.mock('../backend/client', () =>
  jest.requireActual('../backend/testing/offlineClient').offlineClient(),
);

const backend = integrationBackend(startTestServer);
const { sql, signInAs } = backend;
/** Ada holds a yearly Writer membership whose renewal she cancelled; Bea has none. */
let ada: string;
let bea: string;

// Both members must exist before the insert, which needs Ada's id. Bea gets no row, so she serves
// as the member without a subscription.
beforeAll(async () => {
  const { db } = backend.server;
  ada = await newMember(db, 'Ada');
  bea = await newMember(db, 'Bea');
  await sql(
    `insert into subscriptions (user_id, plan, billing_period, status, started_at, ends_at,
       cancel_at_period_end, provider_reference)
     values ($1, 'writer', 'yearly', 'active', '2026-06-01T00:00:00Z', '2027-06-01T00:00:00Z',
       true, 'ref-ada-writer')`,
    [ada],
  );
});

test("the member reads their own subscription's columns", async () => {
  await signInAs(ada);
  const subscription = await getMemberSubscription(ada);
  // The whole object is compared, so a column added to the select list would fail here. The end is
  // compared below as an instant, since its text may be written differently.
  expect(subscription).toEqual({
    plan: 'writer',
    billing_period: 'yearly',
    status: 'active',
    ends_at: expect.any(String),
    cancel_at_period_end: true,
  });
  expect(Date.parse(subscription!.ends_at!)).toBe(Date.parse('2027-06-01T00:00:00Z'));
});

// The set-up and the member are functions because the table is built before `beforeAll` has
// assigned the ids. In the first row the query asks for Ada's id while Bea is signed in, so the
// empty result has to come from the database's access rules, not from the filter.
test.each<[string, () => Promise<void>, () => string]>([
  ["another member's", () => signInAs(bea), () => ada],
  ['one without a subscription', () => signInAs(bea), () => bea],
  [
    'a member who signed out',
    async () => {
      await signInAs(ada);
      await signOut();
    },
    () => ada,
  ],
  ['not connected', async () => backend.setOffline(true), () => ada],
])('none for %s', async (_case, arrange, member) => {
  await arrange();
  await expect(getMemberSubscription(member())).resolves.toBeNull();
});

test('none, without a word, when the read is refused', async () => {
  await signInAs(ada);
  await sql('revoke select on subscriptions from authenticated');
  await expect(getMemberSubscription(ada)).resolves.toBeNull();
});
