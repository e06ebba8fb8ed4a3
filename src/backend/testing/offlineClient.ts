// A test file takes the app offline by replacing the backend client module with this one:
//   jest.mock('../backend/client', () =>
//     jest.requireActual('../backend/testing/offlineClient').offlineClient(),
//   );
// The switch lives here because a hoisted mock factory may not reach the test file's variables.

type ClientModule = typeof import('../client');

let offline = false;
let switchable = false;

/** The real backend client module, but with no client and not connected while offline. */
export function offlineClient(): ClientModule {
  const actual = jest.requireActual<ClientModule>('../client');
  switchable = true;
  return {
    ...actual,
    isConnected: () => !offline && actual.isConnected(),
    getBackendClient: async () => (offline ? null : actual.getBackendClient()),
  };
}

/** Takes the app's backend away (true) or gives it back (false). */
export function setOffline(value: boolean): void {
  // Without the mock above, going offline would silently change nothing.
  if (value && !switchable) throw new Error('The backend client is not mocked with offlineClient.');
  offline = value;
}
