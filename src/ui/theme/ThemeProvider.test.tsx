/*
 * Checks how the provider combines the stored choice, the phone's scheme and a choice made on
 * screen. The phone is a mocked scheme with a set of listeners, and storage is a mock that is
 * reset before each test. A probe component copies the current theme into a shared variable, which
 * the tests read and call setPreference on. Reading storage is asynchronous, so a test either lets
 * it finish first or looks at the state before it does.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { ColorScheme } from '../../platform/colorScheme';
import * as keyValueStore from '../../platform/keyValueStore';
import { resetKeyValueStore } from '../../platform/__mocks__/keyValueStore';
import { darkPalette, lightPalette } from './palette';
import { ThemeProvider, useAppTheme, type AppTheme } from './ThemeProvider';

/**
 * Jest lifts jest.mock above these declarations and lets its factory use outer variables only when
 * their names start with "mock". The factory reads them inside functions, so they are set by the
 * time a render calls those.
 */
let mockScheme: ColorScheme = 'light';
const mockSchemeListeners = new Set<(scheme: ColorScheme) => void>();
jest.mock('../../platform/colorScheme', () => ({
  getColorScheme: () => mockScheme,
  onColorSchemeChange: (listener: (scheme: ColorScheme) => void) => {
    mockSchemeListeners.add(listener);
    return () => mockSchemeListeners.delete(listener);
  },
}));

/**
 * The scheme is set before the listeners run because the provider reads it again through
 * getColorScheme and ignores the listener's argument.
 */
function phoneSwitchesTo(scheme: ColorScheme) {
  mockScheme = scheme;
  act(() => mockSchemeListeners.forEach((listener) => listener(scheme)));
}

let theme: AppTheme;
function Probe() {
  const current = useAppTheme();
  // Without a dependency list the effect runs after each committed render, so the variable holds
  // the latest theme.
  useEffect(() => {
    theme = current;
  });
  return null;
}

/** Renders the provider and lets the stored choice be read. */
async function renderTheme() {
  const view = render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // An empty async act lets the pending storage read settle and its state update apply.
  await act(async () => undefined);
  return view;
}

afterEach(() => jest.restoreAllMocks());

// The scheme and its listeners outlive a test, so one that changed the phone to dark would
// otherwise decide the next one's palette.
beforeEach(() => {
  resetKeyValueStore();
  mockScheme = 'light';
  mockSchemeListeners.clear();
});

describe('ThemeProvider', () => {
  // Values that are not an exact choice, "Dark" with its capital included, leave the preference at
  // "system", so the dark phone gives the dark palette.
  test.each(['midnight', 'Dark', ''])(
    'a stored %p is ignored: the phone scheme decides',
    async (stored) => {
      await keyValueStore.setItem('quillora.theme', stored);
      mockScheme = 'dark';
      await renderTheme();
      expect(theme).toMatchObject({ preference: 'system', dark: true, systemScheme: 'dark' });
      expect(theme.palette).toBe(darkPalette);
    },
  );

  test('"system" turns dark at once when the phone does, and stops following when unmounted', async () => {
    const view = await renderTheme();
    expect(theme.palette).toBe(lightPalette);

    phoneSwitchesTo('dark');
    expect(theme).toMatchObject({ dark: true, systemScheme: 'dark', palette: darkPalette });
    view.unmount();
    // An empty set shows that unmounting ran the unsubscribe function.
    expect(mockSchemeListeners.size).toBe(0);
  });

  test('"light" with a dark phone gives the light palette and dark status bar content', async () => {
    await keyValueStore.setItem('quillora.theme', 'light');
    mockScheme = 'dark';
    await renderTheme();
    expect(theme).toMatchObject({ preference: 'light', dark: false, systemScheme: 'dark' });
    expect(theme.palette).toBe(lightPalette);
    expect(theme.palette.status).toBe('dark');
  });

  test('a stored "dark" applies once read; the first frames follow the phone', async () => {
    await keyValueStore.setItem('quillora.theme', 'dark');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // The read has not settled yet, so this is the starting state: "system" on a light phone.
    expect(theme).toMatchObject({ preference: 'system', dark: false });
    await waitFor(() => expect(theme).toMatchObject({ preference: 'dark', dark: true }));
  });

  test('setPreference applies at once and stores the choice', async () => {
    await renderTheme();
    act(() => theme.setPreference('dark'));
    expect(theme).toMatchObject({ preference: 'dark', palette: darkPalette });
    await waitFor(async () => expect(await keyValueStore.getItem('quillora.theme')).toBe('dark'));
  });

  test('a choice made before the stored one is read is not overwritten by it', async () => {
    await keyValueStore.setItem('quillora.theme', 'dark');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Pressed while the read of "dark" is still pending; the empty act after it lets that read
    // arrive, and it must change nothing.
    act(() => theme.setPreference('light'));
    await act(async () => undefined);
    expect(theme.preference).toBe('light');
  });

  test('a failed write only warns', async () => {
    await renderTheme();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails one write only. The choice must still hold on screen, since state is set before the
    // write is tried.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    act(() => theme.setPreference('dark'));
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Theme choice could not be saved', expect.any(Error)),
    );
    expect(theme.preference).toBe('dark');
  });

  test('useAppTheme outside a provider fails with a clear message', () => {
    // React logs an error thrown during render, so the console is silenced to keep the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useAppTheme must be used inside ThemeProvider');
  });
});
