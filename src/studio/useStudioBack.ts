import { type Dispatch, useEffect, useRef } from 'react';

import { onBackPress } from '../platform/backButton';
import type { LeaveGuards } from './leaveGuard';
import { studioBack, type StudioAction, type StudioScreens } from './studioScreens';

/**
 * The hardware back button while an inner screen is shown, asked before the root's: it closes
 * the writer's book once its chapter editor may leave (its draft stored), else the new-book form.
 * On the dashboard nothing is subscribed, so the root decides.
 */
export function useStudioBack(
  screens: StudioScreens,
  guards: LeaveGuards,
  dispatch: Dispatch<StudioAction>,
) {
  const inner = studioBack(screens) !== null;
  const bookOpen = screens.openBookId !== null;
  // One leave at a time: a press while the draft is being stored only waits with it.
  const leaving = useRef(false);

  useEffect(() => {
    if (!inner) return;
    return onBackPress(() => {
      if (!bookOpen) {
        dispatch({ type: 'backPressed' });
        return true;
      }
      if (leaving.current) return true;
      leaving.current = true;
      void guards
        .mayLeave()
        // A guard that throws keeps the editor open, as one that says no.
        .catch(() => false)
        .then((mayLeave) => {
          leaving.current = false;
          if (mayLeave) dispatch({ type: 'bookClosed' });
        });
      return true;
    });
  }, [inner, bookOpen, guards, dispatch]);
}
