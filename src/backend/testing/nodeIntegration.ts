// The Expo test preset dresses the Node process up as a phone; the in-process backend and the
// requests to it need the real Node underneath.

type Globals = typeof globalThis & { originalfetch?: typeof fetch; originalFetch?: typeof fetch };

/** Puts Node's own fetch back: the preset's stand-in for the native module sends nothing. */
export function useNodeFetch(): void {
  const globals = globalThis as Globals;
  // Expo keeps the replaced global under this name in development (sic, lower case).
  const nodeFetch = globals.originalFetch ?? globals.originalfetch;
  if (!nodeFetch) throw new Error("Node's fetch was not kept by the Expo test preset.");
  globals.fetch = nodeFetch;
}

/** Starts the backend while the preset's stand-in `window`, which PGlite takes for a browser's, is away. */
export async function startOutsideWindow<T>(start: () => Promise<T>): Promise<T> {
  const { window } = globalThis;
  Reflect.deleteProperty(globalThis, 'window');
  try {
    return await start();
  } finally {
    globalThis.window = window;
  }
}

/** What the app's settings need of a backend started in the test process. */
interface LocalBackend {
  url: string;
  settings: { publishableKey: string };
}

/** Points the app's backend settings, and its web API when given, at the test's backend. */
export function pointAppAt(server: LocalBackend, webOrigin?: string): void {
  process.env.EXPO_PUBLIC_BACKEND_URL = server.url;
  process.env.EXPO_PUBLIC_PUBLISHABLE_KEY = server.settings.publishableKey;
  if (webOrigin !== undefined) process.env.EXPO_PUBLIC_WEB_ORIGIN = webOrigin;
}

/** Leaves the app unconnected again, web origin included. */
export function forgetBackend(): void {
  delete process.env.EXPO_PUBLIC_BACKEND_URL;
  delete process.env.EXPO_PUBLIC_PUBLISHABLE_KEY;
  delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
}
