import { showAlert } from '../platform/alert';
import { runShown, showOwnPostOptions } from './postDialogs';

export interface CardOptionActions {
  edit: () => void;
  remove: () => Promise<unknown>;
  block: () => Promise<unknown>;
  report: () => Promise<unknown>;
}

/** The options of a feed card: the author's own, or a reader's report and block. */
export function showCardOptions(own: boolean, actions: CardOptionActions): void {
  if (own) {
    showOwnPostOptions(actions.edit, actions.remove);
    return;
  }
  showAlert(
    'Report this post?',
    'Quillora moderators will review it. The author will not be told who reported it.',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Block author',
        style: 'destructive',
        onPress: () =>
          runShown(actions.block, 'Could not block', () =>
            showAlert('Author blocked', 'Their posts and new messages are now hidden.'),
          ),
      },
      {
        text: 'Report',
        style: 'destructive',
        onPress: () =>
          runShown(actions.report, 'Could not report', () =>
            showAlert('Report received', 'Thank you for helping keep the Commons safe.'),
          ),
      },
    ],
  );
}
