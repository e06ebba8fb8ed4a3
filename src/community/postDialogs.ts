import { showAlert } from '../platform/alert';
import { showFailure } from '../ui/showFailure';

/** Runs an action; its failure is shown under the title, its success by `done`. */
export function runShown(action: () => Promise<unknown>, failureTitle: string, done?: () => void) {
  action().then(
    () => done?.(),
    (error: unknown) => showFailure(failureTitle, error),
  );
}

/** Asks before a post is deleted; "Delete" runs it. */
export function confirmDelete(remove: () => Promise<unknown>): void {
  showAlert('Delete this post?', 'This cannot be undone.', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete', style: 'destructive', onPress: () => runShown(remove, 'Could not delete') },
  ]);
}

/** The author's options: edit, or delete after asking. */
export function showOwnPostOptions(edit: () => void, remove: () => Promise<unknown>): void {
  showAlert('Post options', undefined, [
    { text: 'Edit post', onPress: edit },
    { text: 'Delete post', style: 'destructive', onPress: () => confirmDelete(remove) },
    { text: 'Cancel', style: 'cancel' },
  ]);
}
