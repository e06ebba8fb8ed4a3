/*
 * Decides whether the member's own page or one of the inner screens it opens is drawn, and always
 * draws exactly one of them. A reducer holds what is open; the callbacks given to the page
 * dispatch the opening actions, those given to the inner screens the closing ones, and
 * `ownProfileView` turns the state into the screen to draw. The hardware back works on the same
 * state and dispatch, so it and the back buttons cannot disagree about what is open.
 */
import { useCallback, useReducer } from 'react';

import type { Account } from '../core/account';
import { FinancialScreen, type FinancialTab } from '../money';
import { OperationsScreen } from '../operations';
import { AccountSafetyScreen } from './AccountSafetyScreen';
import { AccountSettingsScreen } from './AccountSettingsScreen';
import {
  initialOwnProfileScreens,
  ownProfileReducer,
  ownProfileView,
  type OwnProfileSettingsMode,
} from './ownProfileScreens';
import { ProfilePage } from './ProfilePage';
import { useOwnProfileBack } from './useOwnProfileBack';

interface Props {
  account: Account;
  onBack: () => void;
  onProfileUpdated: () => void;
  onProfile: () => void;
  onChat: () => void;
  onPremium: () => void;
  onSignedOut: () => void;
}

/** The member's own profile, or the inner screen it opened in the page's place. */
export function ProfileScreen({ account, onProfileUpdated, ...pageCallbacks }: Props) {
  // `onSignedOut` is needed twice: by the page through the spread and by account safety after a
  // deletion. `onProfileUpdated` was taken out of the rest, so the page does not receive it.
  const { onSignedOut } = pageCallbacks;
  const [screens, dispatch] = useReducer(ownProfileReducer, initialOwnProfileScreens);
  useOwnProfileBack(screens, dispatch);
  const view = ownProfileView(screens);

  // `dispatch` keeps its identity for the life of the component, so the callbacks that use nothing
  // else can have an empty dependency list.
  const closeSettings = useCallback(() => dispatch({ type: 'settingsClosed' }), []);
  // Reports the save first, then returns to the page; leaving through `closeSettings` skips the
  // report.
  const settingsSaved = useCallback(() => {
    onProfileUpdated();
    dispatch({ type: 'settingsClosed' });
  }, [onProfileUpdated]);
  const openSettings = useCallback(
    (mode: OwnProfileSettingsMode) => dispatch({ type: 'settingsOpened', mode }),
    [],
  );
  const closeFinancial = useCallback(() => dispatch({ type: 'financialClosed' }), []);
  const openSafety = useCallback(() => dispatch({ type: 'safetyOpened' }), []);
  const closeSafety = useCallback(() => dispatch({ type: 'safetyClosed' }), []);
  const openOperations = useCallback(() => dispatch({ type: 'operationsOpened' }), []);
  const closeOperations = useCallback(() => dispatch({ type: 'operationsClosed' }), []);
  const openFinancial = useCallback(
    (tab: FinancialTab) => dispatch({ type: 'financialOpened', tab }),
    [],
  );

  // Each return below replaces the page entirely, so its local state, such as the scroll position,
  // starts anew on return.
  if (view.screen === 'financial') {
    return (
      <FinancialScreen
        userId={account.user.id}
        username={account.profile?.username ?? null}
        initialTab={view.tab}
        onBack={closeFinancial}
      />
    );
  }
  if (view.screen === 'operations') {
    return <OperationsScreen account={account} onBack={closeOperations} />;
  }
  if (view.screen === 'safety') {
    return <AccountSafetyScreen onBack={closeSafety} onDeleted={onSignedOut} />;
  }
  if (view.screen === 'settings') {
    return (
      <AccountSettingsScreen
        userId={account.user.id}
        mode={view.mode}
        onBack={closeSettings}
        onSaved={settingsSaved}
      />
    );
  }
  return (
    <ProfilePage
      account={account}
      onSettings={openSettings}
      onFinancial={openFinancial}
      onSafety={openSafety}
      onOperations={openOperations}
      {...pageCallbacks}
    />
  );
}
