/*
 * Goes through the update row's text for each release state, for no result yet, and for a check in
 * progress. The function is pure, so each case is just its two arguments and the expected line.
 */
import type { ReleaseState, ReleaseStatus } from '../core/release/releaseStatus';
import { releaseDetail } from './releaseDetail';

/**
 * The installed and latest versions differ on purpose, so a case shows which of the two its text
 * uses.
 */
const result = (state: ReleaseState): ReleaseStatus => ({
  state,
  installedVersion: '1.2.0',
  latestVersion: '1.4.0',
  minimumAndroid: 26,
});

describe('releaseDetail', () => {
  // The first case passes a finished result together with checking set to true, which pins that a
  // running check hides the earlier result.
  it.each<[string, ReleaseStatus | null, boolean, string]>([
    [
      'checking wins over a result',
      result('optional'),
      true,
      'Checking the approved Android release…',
    ],
    ['no check yet', null, false, 'Check for the latest approved build'],
    [
      'up to date names the installed version',
      result('up-to-date'),
      false,
      'Up to date · version 1.2.0',
    ],
    ['optional names the latest', result('optional'), false, 'Update available · version 1.4.0'],
    ['required names the latest', result('required'), false, 'Required update · version 1.4.0'],
    [
      'unsupported names the Android level',
      result('unsupported'),
      false,
      'Requires Android 26 or newer',
    ],
    ['a failed check', result('unavailable'), false, 'Could not check for updates · tap to retry'],
  ])('%s', (_case, check, checking, detail) => {
    expect(releaseDetail(check, checking)).toBe(detail);
  });
});
