import { evaluateAndroidRelease } from './evaluateAndroidRelease';

jest.mock('../../platform/buildInfo', () => ({
  getInstalledBuild: () => ({ buildCode: 2, versionName: '0.1.1' }),
  getAndroidApiLevel: () => 30,
}));

const release = { version_code: 3, version_name: '0.2.0', minimum_supported_code: 1 };

beforeEach(() => {
  process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://quillora.example.test';
});

// Which replies count as a release is a rule of reading the reply; the service is proven apart.
test.each([
  ['a success that is not JSON', 200, '<!doctype html><title>Quillora</title>'],
  ['a success whose JSON is not an object', 200, JSON.stringify([release])],
  ['a server error with a release-like body', 500, JSON.stringify(release)],
])('%s is unavailable', async (_name, status, body) => {
  global.fetch = jest.fn().mockResolvedValue(new Response(body, { status }));
  await expect(evaluateAndroidRelease()).resolves.toEqual({
    state: 'unavailable',
    installedVersion: '0.1.1',
  });
});

test('a readable release is decided for the installed build', async () => {
  global.fetch = jest.fn().mockResolvedValue(new Response(JSON.stringify(release)));
  await expect(evaluateAndroidRelease()).resolves.toEqual({
    state: 'optional',
    installedVersion: '0.1.1',
    latestVersion: '0.2.0',
  });
  expect(global.fetch).toHaveBeenCalledWith(
    'https://quillora.example.test/api/app-releases/latest',
    expect.objectContaining({ headers: { accept: 'application/json' } }),
  );
});
