/** @jest-environment node */
import { newMember } from '../../server/testing/community';
import { startTestServer } from '../../server/testing/testServer';
import type { PushDevice } from '../platform/pushDevice';
import { installationId } from './installationId';
import { disableThisDevicePush } from './pushOptOut';
import { registerForPushNotifications } from './pushRegistration';
import { signOut } from './session';
import { integrationBackend } from './testing/integrationBackend';

jest.mock('./client', () => jest.requireActual('./testing/offlineClient').offlineClient());

let mockDevice: PushDevice | null;
jest.mock('../platform/pushNotifications', () => ({ pushDevice: () => mockDevice }));

const backend = integrationBackend(startTestServer);
const { sql, signInAs } = backend;

let tokens = 0;
/** A phone that allows notifications and is given a fresh token. */
function phone(changes: Partial<PushDevice> = {}): PushDevice {
  const token = `ExponentPushToken[phone-${++tokens}]`;
  return {
    isPhysicalDevice: true,
    modelName: 'Pixel 8',
    projectId: 'quillora-project',
    setUpChannel: jest.fn(async () => {}),
    requestPermission: jest.fn(async () => true),
    requestToken: jest.fn(async () => token),
    ...changes,
  };
}

const rowsOf = async (token: string | null) =>
  (
    await sql<{ user_id: string; device_id: string; enabled: boolean; updated_at: Date }>(
      'select user_id, device_id, enabled, updated_at from mobile_push_tokens where token = $1',
      [token],
    )
  ).rows;

async function signedInMember(name: string): Promise<string> {
  const id = await newMember(backend.server.db, name);
  await signInAs(id);
  return id;
}

describe('registration that cannot happen here', () => {
  test.each([
    ['an emulator', () => phone({ isPhysicalDevice: false }), []],
    [
      'refused permission',
      () => phone({ requestPermission: jest.fn(async () => false) }),
      ['channel', 'permission'],
    ],
    ['a build without a project id', () => phone({ projectId: null }), ['channel', 'permission']],
  ])('%s: no token requested, nothing written', async (_case, make, steps) => {
    const member = await signedInMember('Ife');
    const candidate = make();
    mockDevice = candidate;

    await expect(registerForPushNotifications(member)).resolves.toBeNull();

    expect(candidate.setUpChannel).toHaveBeenCalledTimes(steps.includes('channel') ? 1 : 0);
    expect(candidate.requestPermission).toHaveBeenCalledTimes(steps.includes('permission') ? 1 : 0);
    expect(candidate.requestToken).not.toHaveBeenCalled();
    expect(
      (await sql('select 1 from mobile_push_tokens where user_id = $1', [member])).rows,
    ).toEqual([]);
  });

  test('no backend client: nothing asked', async () => {
    mockDevice = phone();
    backend.setOffline(true);
    await expect(
      registerForPushNotifications('00000000-0000-4000-8000-000000000201'),
    ).resolves.toBeNull();
    expect(mockDevice.setUpChannel).not.toHaveBeenCalled();
  });
});

describe('a phone that can receive pushes', () => {
  test('stores its token against the member and this installation, again on every run', async () => {
    const member = await signedInMember('Jide');
    mockDevice = phone();

    const token = await registerForPushNotifications(member);

    expect(mockDevice.requestToken).toHaveBeenCalledWith('quillora-project');
    const [first] = await rowsOf(token);
    expect(first).toMatchObject({
      user_id: member,
      device_id: await installationId(),
      enabled: true,
    });
    await sql('update mobile_push_tokens set enabled = false where token = $1', [token]);

    await expect(registerForPushNotifications(member)).resolves.toBe(token);

    const [again] = await rowsOf(token);
    expect(again?.enabled).toBe(true);
    expect(new Date(again!.updated_at).getTime()).toBeGreaterThan(
      new Date(first!.updated_at).getTime(),
    );
  });

  test('a second member signing in on the phone takes its token', async () => {
    mockDevice = phone();
    const first = await signedInMember('Kemi');
    const token = await registerForPushNotifications(first);
    await signOut();
    const second = await signedInMember('Lanre');

    await registerForPushNotifications(second);

    expect((await rowsOf(token)).map((row) => row.user_id)).toEqual([second]);
  });

  test('a notification reaches its token at the push service', async () => {
    const member = await signedInMember('Musa');
    mockDevice = phone();
    const token = await registerForPushNotifications(member);

    await sql(
      `insert into notifications (user_id, kind, title, body, link) values ($1, 'publishing', 'Approved', 'Your book is live.', '/book/x')`,
      [member],
    );

    const deadline = Date.now() + 5000;
    let pushes: { message: unknown }[] = [];
    while (pushes.length === 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      pushes = (
        await sql<{ message: unknown }>(
          `select message from push_service.received where message ->> 'to' = $1`,
          [token],
        )
      ).rows;
    }
    expect(pushes).toEqual([
      {
        message: expect.objectContaining({
          title: 'Approved',
          body: 'Your book is live.',
          data: { link: '/book/x' },
        }),
      },
    ]);
  });

  test('signing out first disables this installation’s token, while the session works', async () => {
    const member = await signedInMember('Ngozi');
    mockDevice = phone();
    const token = await registerForPushNotifications(member);

    await disableThisDevicePush();
    await signOut();

    expect((await rowsOf(token)).map((row) => row.enabled)).toEqual([false]);
  });

  test('a backend error other than a missing table reaches the caller', async () => {
    const member = await signedInMember('Obi');
    mockDevice = phone({ requestToken: jest.fn(async () => 'x'.repeat(501)) });
    await expect(registerForPushNotifications(member)).rejects.toMatchObject({ code: '23514' });
  });

  // Last: it takes the table away.
  test('a backend without the token table: no failure', async () => {
    const member = await signedInMember('Pere');
    await sql('drop table mobile_push_tokens cascade');
    mockDevice = phone();

    const token = await registerForPushNotifications(member);

    expect(token).toMatch(/^ExponentPushToken/);
    await expect(disableThisDevicePush()).resolves.toBeUndefined();
  });
});
