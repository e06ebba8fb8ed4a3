import { showAlert } from '../platform/alert';
import { runShown, showOwnPostOptions } from './postDialogs';

export interface PostOptionActions {
  edit: () => void;
  remove: () => Promise<unknown>;
  report: () => Promise<unknown>;
}

/** The options of the open post: the author edits or deletes, anyone else reports. */
export function showPostOptions(own: boolean, actions: PostOptionActions): void {
  if (own) {
    showOwnPostOptions(actions.edit, actions.remove);
    return;
  }
  showAlert('Post options', undefined, [
    {
      text: 'Report post',
      style: 'destructive',
      onPress: () =>
        runShown(actions.report, 'Could not report', () => showAlert('Report received')),
    },
    { text: 'Cancel', style: 'cancel' },
  ]);
}
