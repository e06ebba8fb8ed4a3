import { decideRelease, type ReleaseState } from './releaseStatus';

const release = {
  version_code: 5,
  version_name: '0.3.0',
  minimum_supported_code: 3,
  minimum_android: 26,
  release_notes: 'Faster reader.',
  download_url: 'https://quillora.example.test/download/quillora-0.3.0.apk',
};

const build = (buildCode: number) => ({ buildCode, versionName: '0.2.0' });

describe('the release state', () => {
  test.each<[string, number, number, Record<string, unknown>, ReleaseState]>([
    [
      'a phone below the minimum Android, even when the build must update',
      2,
      24,
      release,
      'unsupported',
    ],
    ['a build below the minimum supported code', 2, 26, release, 'required'],
    ['a build equal to the minimum and below the latest', 3, 30, release, 'optional'],
    ['a build equal to the latest', 5, 30, release, 'up-to-date'],
    ['a build above the latest', 6, 30, release, 'up-to-date'],
    ['an unreported API level (0), never unsupported', 2, 0, release, 'required'],
    [
      'no minimum_android: its test is skipped',
      2,
      21,
      { ...release, minimum_android: undefined },
      'required',
    ],
    ['none of the codes', 1, 21, { version_name: '0.3.0' }, 'up-to-date'],
    [
      'codes that are no numbers',
      1,
      21,
      { version_code: 'new', minimum_supported_code: null },
      'up-to-date',
    ],
  ])('%s', (_name, buildCode, apiLevel, reply, state) => {
    expect(decideRelease(build(buildCode), apiLevel, reply).state).toBe(state);
  });
});

test("the status carries the installed version and the reply's fields", () => {
  expect(decideRelease(build(3), 30, release)).toEqual({
    state: 'optional',
    installedVersion: '0.2.0',
    latestVersion: '0.3.0',
    notes: 'Faster reader.',
    minimumAndroid: 26,
    downloadUrl: 'https://quillora.example.test/download/quillora-0.3.0.apk',
  });
});

test('fields missing from the reply are absent from the status', () => {
  expect(decideRelease(build(3), 30, { version_code: 3 })).toEqual({
    state: 'up-to-date',
    installedVersion: '0.2.0',
  });
});
