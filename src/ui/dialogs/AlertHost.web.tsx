import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';

import { currentDialog, dismissDialog, subscribeDialogs } from '../../platform/dialogQueue';

interface BrowserDialogProps {
  title: string;
  message?: string;
  onDismiss: () => void;
}

// Should their chunk not load, a dialog's words still reach the member, in the browser's own.
function BrowserDialog({ title, message, onDismiss }: BrowserDialogProps) {
  useEffect(() => {
    window.alert(message ? `${title}\n\n${message}` : title);
    onDismiss();
  });
  return null;
}

// The dialogs load with the first one asked for (and are fetched ahead once the first screen is
// up, see preloadDialogs), so the page every visit loads first carries none of them.
const loadDialogs = () => import('./dialogChunk');
const dialogsOrFallback = () =>
  loadDialogs().catch((error: unknown) => {
    console.warn('The dialogs could not load', error);
    return { AlertDialog: BrowserDialog, ShareDialog: BrowserDialog };
  });
const AlertDialog = lazy(() =>
  dialogsOrFallback().then((chunk) => ({ default: chunk.AlertDialog })),
);
const ShareDialog = lazy(() =>
  dialogsOrFallback().then((chunk) => ({ default: chunk.ShareDialog })),
);

/** Fetches the dialogs before they are needed, so one shows at once, also without network. */
export function preloadDialogs(): Promise<unknown> {
  return loadDialogs();
}

/** Mounted once near the root: shows the browser's alerts and share dialogs, one at a time. */
export function AlertHost() {
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  if (!dialog) return null;
  const dismiss = () => dismissDialog(dialog.id);
  // Keyed by id so a dialog's own state (the copy label) never carries to the next one.
  return (
    <Suspense fallback={null}>
      {dialog.kind === 'alert' ? (
        <AlertDialog
          key={dialog.id}
          title={dialog.title}
          message={dialog.message}
          buttons={dialog.buttons}
          onDismiss={dismiss}
        />
      ) : (
        <ShareDialog
          key={dialog.id}
          title={dialog.title}
          message={dialog.message}
          onDismiss={dismiss}
        />
      )}
    </Suspense>
  );
}
