import { keepAppForOffline } from './offlineApp.web';

type Found = 'unsupported' | 'nothing' | 'waiting' | 'later' | 'rejects';
type Listener = { handler: () => void; once: boolean };

/** A browser's service workers: what register() finds, and the events the browser fires. */
function fakeBrowser(found: Found) {
  const events = new Map<string, Listener[]>();
  const on = (type: string, handler: () => void, options?: { once?: boolean }) =>
    events.set(type, [...(events.get(type) ?? []), { handler, once: options?.once === true }]);
  const fire = (type: string) => {
    const listeners = events.get(type) ?? [];
    events.set(
      type,
      listeners.filter((listener) => !listener.once),
    );
    listeners.forEach((listener) => listener.handler());
  };
  const newBuild = { postMessage: jest.fn() };
  const registration = {
    waiting: found === 'waiting' ? newBuild : null,
    addEventListener: on,
  };
  const serviceWorker = {
    register: jest.fn(async () => {
      if (found === 'rejects') throw new Error('SecurityError');
      return registration;
    }),
    addEventListener: on,
  };
  return {
    navigator: found === 'unsupported' ? {} : { serviceWorker },
    serviceWorker,
    newBuild,
    /** The browser finds and installs a newer build while the page is open. */
    installNewBuild() {
      registration.waiting = newBuild;
      fire('updatefound');
    },
    changeController: () => fire('controllerchange'),
  };
}

const realNavigator = globalThis.navigator;
const realLocation = globalThis.location;
const reload = jest.fn();
beforeEach(() => {
  reload.mockClear();
  Object.defineProperty(globalThis, 'location', { value: { reload }, configurable: true });
});
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
  Object.defineProperty(globalThis, 'location', { value: realLocation, configurable: true });
});

test.each<[string, Found, boolean, number]>([
  ['a browser without service workers', 'unsupported', false, 0],
  ['a first visit', 'nothing', false, 0],
  ['a build installed at an earlier visit', 'waiting', true, 1],
  ['a build found during this visit', 'later', false, 0],
  ['a failed registration', 'rejects', false, 0],
])('%s', async (_name, found, takesOver, reloads) => {
  const browser = fakeBrowser(found);
  Object.defineProperty(globalThis, 'navigator', { value: browser.navigator, configurable: true });

  await expect(keepAppForOffline()).resolves.toBeUndefined();
  // Never a reload before the new build has taken over the page.
  expect(reload).not.toHaveBeenCalled();
  if (found === 'later') browser.installNewBuild();
  browser.changeController();
  browser.changeController();

  if (found !== 'unsupported')
    expect(browser.serviceWorker.register).toHaveBeenCalledWith('/sw.js');
  expect(browser.newBuild.postMessage.mock.calls).toEqual(
    takesOver ? [[{ type: 'SKIP_WAITING' }]] : [],
  );
  expect(reload).toHaveBeenCalledTimes(reloads);
});
