import { useMutation } from '@tanstack/react-query';

import { openReleaseDownload } from '../core/release/openReleaseDownload';
import type { ReleaseStatus } from '../core/release/releaseStatus';
import { releaseDetail } from './releaseDetail';

function openDownload(status: ReleaseStatus): void {
  if (status.state !== 'optional' && status.state !== 'required') return;
  openReleaseDownload(status.downloadUrl);
}

// Loaded when first asked, in the chunk the root's own release check loads: a module imported
// both ways would be bundled into the page every visit loads first.
const runReleaseCheck = () =>
  import('../core/release/evaluateAndroidRelease').then((release) =>
    release.evaluateAndroidRelease(),
  );

/** The "Update app" row: its detail line, and the check that opens the download when one exists. */
export function useReleaseCheck(): { detail: string; check: () => void } {
  const release = useMutation({
    mutationFn: runReleaseCheck,
    onSuccess: openDownload,
    // The check answers "unavailable" offline rather than waiting for the network.
    networkMode: 'always',
  });
  return {
    detail: releaseDetail(release.data ?? null, release.isPending),
    check: () => release.mutate(),
  };
}
