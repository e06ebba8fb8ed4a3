import { requestWebApi } from '../../backend/webApi';
import {
  getAndroidApiLevel,
  getInstalledBuild,
  type InstalledBuild,
} from '../../platform/buildInfo';
import { decideRelease, type ReleaseStatus } from './releaseStatus';

export type { ReleaseState, ReleaseStatus } from './releaseStatus';

function installedBuild(): InstalledBuild {
  try {
    return getInstalledBuild();
  } catch {
    return { buildCode: 1, versionName: '0.1.0' };
  }
}

/** Compares the installed build with the latest approved release; never fails. */
export async function evaluateAndroidRelease(): Promise<ReleaseStatus> {
  const build = installedBuild();
  const unavailable: ReleaseStatus = { state: 'unavailable', installedVersion: build.versionName };
  try {
    const reply = await requestWebApi('/api/app-releases/latest', {
      fallbackMessage: 'The release check is unavailable.',
    });
    if (!reply.readable) return unavailable;
    return decideRelease(build, getAndroidApiLevel(), reply.data);
  } catch {
    return unavailable;
  }
}
