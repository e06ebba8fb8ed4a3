import { failureMessage } from '../backend/failure';
import { showAlert } from '../platform/alert';

/** The one way a failed action reaches the member: an alert titled by the action. */
export function showFailure(title: string, error: unknown, fallback?: string): void {
  showAlert(title, failureMessage(error, fallback));
}
