/*
 * Starts with all four inner screens open and takes them away one at a time, once by clearing
 * fields directly and once through back presses, so the order of showing and the order of closing
 * are each pinned in full.
 */
import {
  initialOwnProfileScreens,
  ownProfileBack,
  ownProfileView,
  type OwnProfileScreens,
} from './ownProfileScreens';

const everythingOpen: OwnProfileScreens = {
  settingsMode: 'privacy',
  financialTab: 'wallet',
  operationsOpen: true,
  safetyOpen: true,
};

describe('the own profile’s inner screens', () => {
  test('the financial tab shows first, then operations, settings and account safety', () => {
    const shown: string[] = [];
    let screens: OwnProfileScreens = everythingOpen;
    for (const close of ['financialTab', 'operationsOpen', 'settingsMode', 'safetyOpen'] as const) {
      shown.push(ownProfileView(screens).screen);
      // The two flags end in "Open" and close to false; the two nullable fields close to null.
      screens = { ...screens, [close]: close.endsWith('Open') ? false : null };
    }
    shown.push(ownProfileView(screens).screen);
    expect(shown).toEqual(['financial', 'operations', 'settings', 'safety', 'page']);
  });

  test('back closes account safety first, then the settings, operations and the financial tab', () => {
    const closed: OwnProfileScreens[] = [];
    let screens: OwnProfileScreens | null = everythingOpen;
    // The loop ends when back returns null, so four entries also show that a fifth press is not
    // taken.
    while ((screens = ownProfileBack(screens)) !== null) closed.push(screens);
    expect(closed).toEqual([
      { ...everythingOpen, safetyOpen: false },
      { ...everythingOpen, safetyOpen: false, settingsMode: null },
      { ...initialOwnProfileScreens, financialTab: 'wallet' },
      initialOwnProfileScreens,
    ]);
  });
});
