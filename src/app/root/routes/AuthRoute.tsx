import { AuthScreen } from '../../../account/AuthScreen';
import type { ScreenContext } from '../screenContext';

export function AuthRoute({ change, reloadAccount }: ScreenContext) {
  return (
    <AuthScreen
      onClose={() => change({ signInOpen: false })}
      onAuthenticated={() => {
        reloadAccount();
        change({ signInOpen: false });
      }}
    />
  );
}
