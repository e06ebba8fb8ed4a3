import { resetKeyValueStore } from '../../platform/__mocks__/keyValueStore';
import { forgetBackend, pointAppAt, startOutsideWindow, useNodeFetch } from './nodeIntegration';
import { setOffline } from './offlineClient';
import { signInAs } from './signInAs';

/** What the helper needs of the backend started in the test process. */
interface StartedBackend {
  url: string;
  settings: { publishableKey: string };
  db: { query<Row>(sql: string, params?: unknown[]): Promise<{ rows: Row[] }> };
  close(): Promise<void>;
}

export interface BackendOptions {
  /** The service's web origin the app is given: fixed, or made from the backend's address. */
  webOrigin?: string | ((backendUrl: string) => string);
  /** False where only the web API is asked: the app is then given no backend address. */
  backendClient?: boolean;
}

export interface IntegrationBackend<Server> {
  /** The file's backend, once its beforeAll has run. */
  readonly server: Server;
  sql<Row = Record<string, unknown>>(text: string, params?: unknown[]): Promise<{ rows: Row[] }>;
  /** Signs the app's own client in as the member with this id. */
  signInAs(userId: string): Promise<void>;
  /** Takes the app's backend away or gives it back; the file mocks the client with offlineClient. */
  setOffline(offline: boolean): void;
  /** Stops the backend within a test, as a service that went down. */
  stop(): Promise<void>;
}

/**
 * Starts the backend for the test file, at its top level: before each test Node's fetch is back,
 * the key-value store (and so the session) is empty, the app is online and pointed at the backend.
 */
export function integrationBackend<Server extends StartedBackend>(
  start: () => Promise<Server>,
  { webOrigin, backendClient = true }: BackendOptions = {},
): IntegrationBackend<Server> {
  let started: Server | undefined;
  let running = false;
  const server = () => {
    if (!started) throw new Error('The backend is not started: use it in a test or a hook.');
    return started;
  };

  beforeAll(async () => {
    started = await startOutsideWindow(start);
    running = true;
  });
  afterAll(async () => {
    forgetBackend();
    if (running) await server().close();
  });
  // Before each test: a test that loads the app's modules afresh installs the stand-in again.
  beforeEach(useNodeFetch);
  beforeEach(() => {
    resetKeyValueStore();
    setOffline(false);
    // Again for each test, since a test may point the app elsewhere.
    const backend = server();
    const origin = typeof webOrigin === 'function' ? webOrigin(backend.url) : webOrigin;
    if (backendClient) pointAppAt(backend, origin);
    else if (origin !== undefined) process.env.EXPO_PUBLIC_WEB_ORIGIN = origin;
  });

  return {
    get server() {
      return server();
    },
    sql: (text, params = []) => server().db.query(text, params),
    signInAs: (userId) => signInAs(server(), userId),
    setOffline,
    async stop() {
      running = false;
      await server().close();
    },
  };
}
