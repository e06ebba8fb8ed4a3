import { overlayScreens, type ScreenKey } from './screenTable';
import type { RootState, RootView } from './rootState';

/** The one screen the root shows: the first overlay drawn, else the active tab's screen. */
export function screenFor(view: RootView): ScreenKey {
  const shown = overlayScreens.find(
    (screen) => screen.requested(view) && (screen.shownWhen?.(view) ?? true),
  );
  return shown?.key ?? view.active;
}

/** The tab bar shows only while no overlay is requested, shown or not. */
export function showsBottomNav(view: RootView): boolean {
  return !overlayScreens.some((screen) => screen.requested(view));
}

export interface BackResult {
  /** False lets the platform take its own back action (leaving the app). */
  consumed: boolean;
  changes: Partial<RootState>;
}

/** What the hardware back button does: the first requested overlay closes, then the tabs. */
export function backPress(view: RootView): BackResult {
  const open = overlayScreens.find((screen) => screen.requested(view));
  if (open) {
    const changes = open.back(view);
    return { consumed: true, changes: changes === 'hold' ? {} : changes };
  }
  if (view.active === 'home') return { consumed: false, changes: {} };
  return { consumed: true, changes: { active: 'home' } };
}
