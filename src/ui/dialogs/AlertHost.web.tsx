import { useSyncExternalStore } from 'react';

import { AlertDialog } from './AlertDialog';
import { currentDialog, dismissDialog, subscribeDialogs } from '../../platform/dialogQueue';
import { ShareDialog } from './ShareDialog';

/** Mounted once near the root: shows the browser's alerts and share dialogs, one at a time. */
export function AlertHost() {
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  if (!dialog) return null;
  const dismiss = () => dismissDialog(dialog.id);
  // Keyed by id so a dialog's own state (the copy label) never carries to the next one.
  return dialog.kind === 'alert' ? (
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
  );
}
