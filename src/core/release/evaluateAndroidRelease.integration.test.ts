/** @jest-environment node */
import { startTestServer } from '../../../server/testing/testServer';
import { integrationBackend } from '../../backend/testing/integrationBackend';
import { evaluateAndroidRelease } from './evaluateAndroidRelease';

// The demo's approved release is version_code 1, and so is this build.
jest.mock('../../platform/buildInfo', () => ({
  getInstalledBuild: () => ({ buildCode: 1, versionName: '0.1.0' }),
  getAndroidApiLevel: () => 30,
}));

const webOrigin = 'https://quillora.example.test';
const backend = integrationBackend(() => startTestServer({ webOrigin }), {
  webOrigin: (url) => url,
  // Only the web API is asked; the backend client is not involved.
  backendClient: false,
});
const { sql } = backend;

describe('evaluateAndroidRelease', () => {
  test('the installed build of the latest approved release is up to date', async () => {
    await expect(evaluateAndroidRelease()).resolves.toEqual({
      state: 'up-to-date',
      installedVersion: '0.1.0',
      latestVersion: '0.1.0',
      notes: expect.stringContaining('First public release.'),
      minimumAndroid: 24,
      downloadUrl: `${webOrigin}/download/quillora-0.1.0.apk`,
    });
  });

  test('a newer approved release that still supports the build is optional', async () => {
    await sql(
      `update app_releases set status = 'approved', approved_at = now() where version_code = 3`,
    );
    await expect(evaluateAndroidRelease()).resolves.toMatchObject({
      state: 'optional',
      latestVersion: '0.2.0',
    });
  });

  test('no approved release (the service answers 404) is unavailable', async () => {
    await sql(`update app_releases set status = 'withdrawn'`);
    await expect(evaluateAndroidRelease()).resolves.toEqual({
      state: 'unavailable',
      installedVersion: '0.1.0',
    });
  });

  test('a service that is down is unavailable', async () => {
    await backend.stop();
    await expect(evaluateAndroidRelease()).resolves.toEqual({
      state: 'unavailable',
      installedVersion: '0.1.0',
    });
  });
});
