import { keepAppForOffline } from './offlineApp.web';

const realNavigator = globalThis.navigator;
afterEach(() =>
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true }),
);

test.each([
  ['a browser without service workers', {}],
  ['a browser with them', { serviceWorker: { register: jest.fn(async () => ({})) } }],
  [
    'a refused registration',
    { serviceWorker: { register: jest.fn(() => Promise.reject(new Error('SecurityError'))) } },
  ],
])(
  '%s: the worker at /sw.js is asked for where there can be one, never an error',
  async (_name, browser) => {
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
    await expect(keepAppForOffline()).resolves.toBeUndefined();
    if ('serviceWorker' in browser) {
      expect(browser.serviceWorker.register).toHaveBeenCalledWith('/sw.js');
    }
  },
);
