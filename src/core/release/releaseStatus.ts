import { filledText, numberOf, type Row } from '../../backend/rowValues';
import type { InstalledBuild } from '../../platform/buildInfo';

export type ReleaseState = 'unsupported' | 'required' | 'optional' | 'up-to-date' | 'unavailable';

/** The installed build compared with the latest approved release. */
export interface ReleaseStatus {
  state: ReleaseState;
  installedVersion: string;
  /** The fields below are absent when "unavailable" or when the reply lacked them. */
  latestVersion?: string;
  notes?: string;
  /** The lowest Android API level the release supports. */
  minimumAndroid?: number;
  downloadUrl?: string;
}

/** True only when the limit is known: a missing field makes its test fail. */
function below(value: number, limit: number | undefined): boolean {
  return limit !== undefined && value < limit;
}

function stateFor(build: InstalledBuild, apiLevel: number, release: Row): ReleaseState {
  // An API level of 0 means the phone did not report one.
  if (apiLevel > 0 && below(apiLevel, numberOf(release.minimum_android))) return 'unsupported';
  if (below(build.buildCode, numberOf(release.minimum_supported_code))) return 'required';
  if (below(build.buildCode, numberOf(release.version_code))) return 'optional';
  return 'up-to-date';
}

/** The status for a readable reply of the latest release. */
export function decideRelease(
  build: InstalledBuild,
  apiLevel: number,
  release: Row,
): ReleaseStatus {
  const latestVersion = filledText(release.version_name);
  const notes = filledText(release.release_notes);
  const minimumAndroid = numberOf(release.minimum_android);
  const downloadUrl = filledText(release.download_url);
  return {
    state: stateFor(build, apiLevel, release),
    installedVersion: build.versionName,
    ...(latestVersion !== undefined && { latestVersion }),
    ...(notes !== undefined && { notes }),
    ...(minimumAndroid !== undefined && { minimumAndroid }),
    ...(downloadUrl !== undefined && { downloadUrl }),
  };
}
