import { notifyManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { evaluateAndroidRelease } from '../core/release/evaluateAndroidRelease';
import type { ReleaseStatus } from '../core/release/releaseStatus';
import { openUrl } from '../platform/openUrl';
import { TestProviders } from '../ui/testing/TestProviders';
import { useReleaseCheck } from './useReleaseCheck';

jest.mock('../core/release/evaluateAndroidRelease');
jest.mock('../platform/openUrl');

// Cache changes reach the hook at once, so that each act ends with them drawn.
notifyManager.setScheduler((notify) => notify());

const evaluate = jest.mocked(evaluateAndroidRelease);
const open = jest.mocked(openUrl);

beforeEach(() => {
  process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://quillora.test';
  open.mockResolvedValue();
});
afterEach(() => {
  delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
  jest.resetAllMocks();
});

const renderRow = () => renderHook(useReleaseCheck, { wrapper: TestProviders });

describe('the "Update app" row', () => {
  test.each<[string, ReleaseStatus, string, string | null]>([
    [
      'an optional update opens its download',
      {
        state: 'optional',
        installedVersion: '1.0.0',
        latestVersion: '1.2.0',
        downloadUrl: 'https://files.test/q.apk',
      },
      'Update available · version 1.2.0',
      'https://files.test/q.apk',
    ],
    [
      'a required update without an address opens the web download page',
      { state: 'required', installedVersion: '1.0.0', latestVersion: '2.0.0' },
      'Required update · version 2.0.0',
      'https://quillora.test/download',
    ],
    [
      'an up-to-date build opens nothing',
      { state: 'up-to-date', installedVersion: '1.2.0', downloadUrl: 'https://files.test/q.apk' },
      'Up to date · version 1.2.0',
      null,
    ],
    [
      'an unsupported phone opens nothing',
      {
        state: 'unsupported',
        installedVersion: '1.0.0',
        minimumAndroid: 28,
        downloadUrl: 'https://files.test/q.apk',
      },
      'Requires Android 28 or newer',
      null,
    ],
    [
      'a failed check offers a retry',
      { state: 'unavailable', installedVersion: '1.0.0' },
      'Could not check for updates · tap to retry',
      null,
    ],
  ])('%s', async (_case, status, detail, opened) => {
    evaluate.mockResolvedValue(status);
    const { result } = renderRow();
    expect(result.current.detail).toBe('Check for the latest approved build');

    act(() => result.current.check());
    await waitFor(() => expect(result.current.detail).toBe(detail));

    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
  });

  test('says it is checking until the check answers', async () => {
    let answer: (status: ReleaseStatus) => void = () => undefined;
    evaluate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = renderRow();

    act(() => result.current.check());
    await waitFor(() =>
      expect(result.current.detail).toBe('Checking the approved Android release…'),
    );

    await act(async () => answer({ state: 'up-to-date', installedVersion: '1.2.0' }));
    await waitFor(() => expect(result.current.detail).toBe('Up to date · version 1.2.0'));
  });

  test('a download nothing opens keeps the result and shows no failure', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    evaluate.mockResolvedValue({
      state: 'optional',
      installedVersion: '1.0.0',
      latestVersion: '1.2.0',
    });
    open.mockRejectedValue(new Error('No app takes the address.'));
    const { result } = renderRow();

    act(() => result.current.check());
    await waitFor(() => expect(warn).toHaveBeenCalled());

    expect(result.current.detail).toBe('Update available · version 1.2.0');
  });
});
