import { NotFoundScreen } from '../NotFoundScreen';
import type { ScreenContext } from '../screenContext';

/** The browser loaded an address the app has no screen for. */
export function NotFoundRoute({ change }: ScreenContext) {
  return <NotFoundScreen onHome={() => change({ notFound: false, active: 'home' })} />;
}
