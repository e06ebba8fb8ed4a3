import type * as ClientModule from './client';
import type * as RefreshModule from './sessionRefresh';

const mockAppState = { current: 'active', listeners: new Set<(state: string) => void>() };
jest.mock('../platform/appState', () => ({
  currentAppState: () => mockAppState.current,
  onAppStateChange: (listener: (state: string) => void) => {
    mockAppState.listeners.add(listener);
    return () => mockAppState.listeners.delete(listener);
  },
}));

const backendUrl = 'https://project.example.test';

/** The client module as a fresh process would load it, with these settings. */
async function loadClient(settings: {
  url?: string;
  key?: string;
}): Promise<typeof ClientModule & typeof RefreshModule> {
  process.env.EXPO_PUBLIC_BACKEND_URL = settings.url ?? '';
  process.env.EXPO_PUBLIC_PUBLISHABLE_KEY = settings.key ?? '';
  jest.resetModules();
  return { ...(await import('./client')), ...(await import('./sessionRefresh')) };
}

const changeAppState = (state: string) =>
  mockAppState.listeners.forEach((listener) => listener(state));

beforeEach(() => {
  mockAppState.current = 'active';
  mockAppState.listeners.clear();
});

describe('without the URL or the key', () => {
  test.each([
    ['no URL', { key: 'sb_publishable_key' }],
    ['no key', { url: backendUrl }],
  ])('%s: not connected, and nothing to follow', async (_name, settings) => {
    const client = await loadClient(settings);
    expect(client.isConnected()).toBe(false);
    await expect(client.getBackendClient()).resolves.toBeNull();
    expect(client.storagePublicUrl('covers', 'a.png')).toBeNull();
    client.followAppStateForRefresh()();
    expect(mockAppState.listeners.size).toBe(0);
  });
});

describe('connected', () => {
  test('one client serves the whole process, and gives public file addresses', async () => {
    const client = await loadClient({ url: backendUrl, key: 'sb_publishable_key' });
    const first = await client.getBackendClient();
    expect(first).not.toBeNull();
    await expect(client.getBackendClient()).resolves.toBe(first);
    // The address the storage client itself forms, without loading it.
    expect(client.storagePublicUrl('covers', 'demo/river.png')).toBe(
      first!.storage.from('covers').getPublicUrl('demo/river.png').data.publicUrl,
    );
    expect(client.storagePublicUrl('covers', '/my cover.png')).toBe(
      first!.storage.from('covers').getPublicUrl('/my cover.png').data.publicUrl,
    );
  });

  test('refresh runs only while the app is active', async () => {
    const client = await loadClient({ url: backendUrl, key: 'sb_publishable_key' });
    const { auth } = (await client.getBackendClient())!;
    const start = jest.spyOn(auth, 'startAutoRefresh').mockResolvedValue();
    const stop = jest.spyOn(auth, 'stopAutoRefresh').mockResolvedValue();
    const calls = () => [start.mock.calls.length, stop.mock.calls.length];

    const unsubscribe = client.followAppStateForRefresh();
    // The client is loaded on first use: following starts once it is there.
    await client.getBackendClient();
    expect(calls()).toEqual([1, 0]);
    changeAppState('background');
    expect(calls()).toEqual([1, 1]);
    changeAppState('inactive');
    expect(calls()).toEqual([1, 2]);
    changeAppState('active');
    expect(calls()).toEqual([2, 2]);

    unsubscribe();
    expect(mockAppState.listeners.size).toBe(0);
    expect(calls()).toEqual([2, 3]);
  });

  test('an app that starts in the background does not refresh', async () => {
    mockAppState.current = 'background';
    const client = await loadClient({ url: backendUrl, key: 'sb_publishable_key' });
    const { auth } = (await client.getBackendClient())!;
    const start = jest.spyOn(auth, 'startAutoRefresh').mockResolvedValue();
    client.followAppStateForRefresh();
    await client.getBackendClient();
    expect(start).not.toHaveBeenCalled();
  });
});
