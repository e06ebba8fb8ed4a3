import { type Dispatch, useEffect } from 'react';

import { onBackPress } from '../platform/backButton';
import { ownProfileBack, type OwnProfileAction, type OwnProfileScreens } from './ownProfileScreens';

/**
 * The hardware back button while an inner screen is shown: it closes that screen and reports the
 * press handled. On the profile page nothing is subscribed, so the root closes the profile.
 */
export function useOwnProfileBack(
  screens: OwnProfileScreens,
  dispatch: Dispatch<OwnProfileAction>,
) {
  const inner = ownProfileBack(screens) !== null;
  useEffect(() => {
    if (!inner) return;
    return onBackPress(() => {
      dispatch({ type: 'backPressed' });
      return true;
    });
  }, [inner, dispatch]);
}
