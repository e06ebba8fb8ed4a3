import { resetKeyValueStore } from '../platform/__mocks__/keyValueStore';
import * as keyValueStore from '../platform/keyValueStore';

const KEY = 'quillora:installation-id';

/** The module as a new start of the app finds it: no lookup made yet. */
function freshStart(): typeof import('./installationId') {
  let loaded: typeof import('./installationId') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./installationId')>('./installationId');
  });
  return loaded!;
}

beforeEach(resetKeyValueStore);
afterEach(() => jest.restoreAllMocks());

describe('installationId', () => {
  test('ten simultaneous first calls make and store one identity', async () => {
    const { installationId } = freshStart();
    const set = jest.spyOn(keyValueStore, 'setItem');

    const identities = await Promise.all(Array.from({ length: 10 }, () => installationId()));

    expect(new Set(identities).size).toBe(1);
    expect(set).toHaveBeenCalledTimes(1);
    await expect(keyValueStore.getItem(KEY)).resolves.toBe(identities[0]);
  });

  test.each([
    ['a stored identity is kept', 'mj0zk2-abc-def', 'mj0zk2-abc-def'],
    ['an empty stored text is replaced', '', /^[0-9a-z]+-[0-9a-z]+-[0-9a-z]+$/],
  ])('%s, and a later start reads the same one', async (_case, stored, expected) => {
    await keyValueStore.setItem(KEY, stored);

    const first = await freshStart().installationId();

    expect(first).toMatch(expected);
    await expect(freshStart().installationId()).resolves.toBe(first);
  });

  test('a failed lookup stays failed for the process; the next start tries again', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk full'));
    const { installationId } = freshStart();

    await expect(installationId()).rejects.toThrow('disk full');
    await expect(installationId()).rejects.toThrow('disk full');
    await expect(freshStart().installationId()).resolves.toMatch(/-/);
  });
});
