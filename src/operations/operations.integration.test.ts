/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import { newMember } from '../../server/testing/community';
import { startTestServer } from '../../server/testing/testServer';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { getOperations, performOperation, type OperationRequest } from './operationsApi';

// Jest lifts this call above the imports, so operationsApi already loads against the replacement
// client. The factory fetches its module with requireActual because imported names are not ready
// when it runs.
jest.mock('../backend/client', () =>
  jest.requireActual('../backend/testing/offlineClient').offlineClient(),
);

/**
 * One test backend serves the whole suite, so rows made by one test can still be there in the
 * next. The tests therefore look for their own ids instead of counting rows.
 */
const backend = integrationBackend(startTestServer, { webOrigin: (url) => url });
const { sql, signInAs } = backend;

/**
 * Creates a member, writes the role straight into the profile and returns the id for signInAs.
 */
async function memberAs(role: string): Promise<string> {
  const id = await newMember(backend.server.db, role);
  await sql('update profiles set role = $2 where id = $1', [id, role]);
  return id;
}

/**
 * Credits a new writer with 2000000 kobo and requests 1000000 of it, which leaves a balance of
 * 1000000 while the request is pending. The tests below rely on these figures: an unchanged
 * 1000000 means nothing was refunded, and 2000000 means one refund.
 */
async function pendingWithdrawal(): Promise<{ writer: string; id: string }> {
  const writer = await newMember(backend.server.db, 'Writer');
  await sql(`select wallet_post($1, 'book_sale', 2000000, 0, $2)`, [writer, randomUUID()]);
  await sql(`select * from request_withdrawal($1, 1000000, 'GTBank', 'Writer', '0123456789')`, [
    writer,
  ]);
  // The writer is new and has made one request, so the first row is the right one.
  const { rows } = await sql<{ id: string }>('select id from withdrawals where user_id = $1', [
    writer,
  ]);
  return { writer, id: rows[0]!.id };
}

/**
 * The balance arrives as text, hence the conversion before it is compared with numbers.
 */
const balanceOf = async (user: string) =>
  Number(
    (
      await sql<{ kobo: string }>('select balance_kobo as kobo from wallets where user_id = $1', [
        user,
      ])
    ).rows[0]!.kobo,
  );

/**
 * Carries the same status and reason as the console's Reject button; the audit test expects to
 * find this exact reason again.
 */
const reject = (id: string): OperationRequest => ({
  action: 'withdrawal',
  id,
  status: 'rejected',
  reason: 'Withdrawal rejected from Android operations',
});

describe('who reaches the console', () => {
  test('without a backend client', async () => {
    backend.setOffline(true);
    await expect(getOperations()).rejects.toThrow('Supabase is unavailable.');
  });

  test('signed out', async () => {
    await expect(getOperations()).rejects.toThrow('Sign in again.');
  });

  test('a member is refused with the service’s words', async () => {
    await signInAs(await memberAs('writer'));
    await expect(getOperations()).rejects.toThrow('The operations console is for Quillora staff.');
  });
});

describe('a moderator', () => {
  test('reads the staff lists only, and is refused admin actions whatever the body says', async () => {
    const { writer, id } = await pendingWithdrawal();
    await signInAs(await memberAs('moderator'));
    const snapshot = await getOperations();
    expect(snapshot.role).toBe('moderator');
    // The lists a moderator may not see arrive empty instead of failing the whole request. A
    // withdrawal was made just before, so its empty list shows filtering and not a lack of data.
    expect([snapshot.books, snapshot.withdrawals, snapshot.releases, snapshot.featured]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(snapshot.members.length).toBeGreaterThan(0);

    // The extra role claims admin rights inside the body. The refusal shows that the service goes
    // by the signed-in member, and the balance below shows that no money moved.
    const forged = { ...reject(id), role: 'admin' } as OperationRequest;
    await expect(performOperation(forged)).rejects.toThrow('Only an admin can do that.');
    expect(await balanceOf(writer)).toBe(1000000);
  });
});

describe('an admin', () => {
  // A new admin signs in before each test, so none depends on a session left by another.
  beforeEach(async () => signInAs(await memberAs('admin')));

  test('rejects a withdrawal once: a second reject refunds nothing', async () => {
    const { writer, id } = await pendingWithdrawal();
    expect((await getOperations()).withdrawals.map((w) => w.id)).toContain(id);
    await expect(performOperation(reject(id))).resolves.toMatchObject({ ok: true });
    expect(await balanceOf(writer)).toBe(2000000);
    // The second attempt must fail and also leave the balance alone; a repeated refund would bring
    // it to 3000000.
    await expect(performOperation(reject(id))).rejects.toThrow(/already been dealt with/);
    expect(await balanceOf(writer)).toBe(2000000);
    expect((await getOperations()).withdrawals.map((w) => w.id)).not.toContain(id);
  });

  test('a withdrawn release is no longer offered', async () => {
    const { rows } = await sql<{ id: string }>(
      `insert into app_releases (version_code, version_name, download_url, status, approved_at)
       values (950, '9.5.0', '/download/q.apk', 'approved', now()) returning id`,
    );
    const releaseId = rows[0]!.id;
    // Asks the public endpoint with a plain fetch and no session, as a device looking for an
    // update would see it.
    const offered = async () =>
      (
        (await (await fetch(`${backend.server.url}/api/app-releases/latest`)).json()) as {
          version_code?: number;
        }
      ).version_code;
    expect(await offered()).toBe(950);
    await performOperation({
      action: 'release',
      id: releaseId,
      status: 'withdrawn',
      reason: 'Withdrawn from Android operations',
    });
    expect(await offered()).not.toBe(950);
    // Withdrawing does not delete the release: staff still find it in their list, now inactive.
    const release = (await getOperations()).releases.find((r) => r.id === releaseId);
    expect(release).toMatchObject({ status: 'withdrawn', is_active: false });
  });

  test('its actions reach the audit trail with their reasons', async () => {
    const { id } = await pendingWithdrawal();
    await performOperation(reject(id));
    // Found by the withdrawal's id, which is new in this test, so entries from earlier tests
    // cannot match.
    const entry = (await getOperations()).audit.find((row) => row.entity_id === id);
    expect(entry).toMatchObject({
      action: 'withdrawal_rejected',
      entity_type: 'withdrawal',
      details: expect.objectContaining({ reason: 'Withdrawal rejected from Android operations' }),
    });
  });
});
