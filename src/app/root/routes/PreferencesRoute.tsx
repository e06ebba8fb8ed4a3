import { PreferencesScreen } from '../../../profile/PreferencesScreen';
import type { ScreenContext } from '../screenContext';

/** A signed-in member who has not chosen reading preferences chooses them before anything else. */
export function PreferencesRoute({ view, completePreferences }: ScreenContext) {
  return <PreferencesScreen userId={view.account!.user.id} onComplete={completePreferences} />;
}
