import { startAppServer } from '../scripts/browser/appServer';
import type { RunningServer } from '../server/server';
import { test } from './fixtures';

/**
 * Gives each test of the file a backend of its own, for tests that change what the next one
 * would read. The backend of the test running.
 */
export function backendPerTest(): () => RunningServer {
  let server: RunningServer | null = null;
  test.beforeEach(async () => {
    server = await startAppServer();
  });
  test.afterEach(async () => {
    await server?.close();
    server = null;
  });
  return () => {
    if (!server) throw new Error('The backend runs only while a test does.');
    return server;
  };
}
