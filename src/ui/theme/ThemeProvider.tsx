/*
 * Holds the member's theme choice and turns it, together with the phone's scheme, into the palette
 * that components draw with. The provider starts at "system", reads the stored choice once after
 * mounting and follows the phone through a subscription; a change to either gives a new theme
 * value. Choosing a theme updates the state first and stores it afterwards. Components get the
 * value through useAppTheme, which throws when no provider is above them.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { getColorScheme, onColorSchemeChange, type ColorScheme } from '../../platform/colorScheme';
import * as keyValueStore from '../../platform/keyValueStore';
import { darkPalette, lightPalette, type Palette } from './palette';
import { isDark, isThemePreference, THEME_KEY, type ThemePreference } from './themeChoice';

export type { ThemePreference } from './themeChoice';

export interface AppTheme {
  preference: ThemePreference;
  dark: boolean;
  systemScheme: ColorScheme;
  setPreference: (preference: ThemePreference) => void;
  palette: Palette;
}

const ThemeContext = createContext<AppTheme | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [preference, setPreferenceState] = useState<ThemePreference>('system');
  const systemScheme = useSyncExternalStore(onColorSchemeChange, getColorScheme, getColorScheme);
  // A choice made before the stored one arrives wins over it.
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    keyValueStore
      .getItem(THEME_KEY)
      .then((stored) => {
        // A missing or unknown stored value leaves "system" in place. The ref is read here, when
        // the value arrives, so it sees a choice made after the effect started; a state variable
        // would still show its value from the first render.
        if (live && !chosen.current && isThemePreference(stored)) setPreferenceState(stored);
      })
      .catch((error: unknown) => console.warn('Theme choice could not be read', error));
    return () => {
      live = false;
    };
  }, []);

  const setPreference = useCallback((next: ThemePreference) => {
    chosen.current = true;
    setPreferenceState(next);
    // Not awaited: the screen changes at once, and a failed write only costs the memory of it.
    keyValueStore
      .setItem(THEME_KEY, next)
      .catch((error: unknown) => console.warn('Theme choice could not be saved', error));
  }, []);

  // Kept until the preference or the scheme changes, so a render of the provider for another
  // reason does not redraw the theme's readers.
  const theme = useMemo<AppTheme>(() => {
    const dark = isDark(preference, systemScheme);
    return {
      preference,
      dark,
      systemScheme,
      setPreference,
      palette: dark ? darkPalette : lightPalette,
    };
  }, [preference, systemScheme, setPreference]);

  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme must be used inside ThemeProvider');
  return theme;
}
