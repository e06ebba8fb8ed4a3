/*
 * Plays a page whose dialog chunk fails to load and checks that alerts and shares still come out
 * through window.alert. The mocked chunk throws on import, so the host's lazy components settle on
 * their fallback, which speaks the words and dismisses its dialog. That dismissal is what lets the
 * next dialog in the queue speak.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { ThemeProvider } from '../theme/ThemeProvider';
import { showAlert } from '../../platform/alert.web';
import { currentDialog } from '../../platform/dialogQueue';
import { shareText } from '../../platform/share.web';
import { AlertHost } from './AlertHost.web';

// As a browser that lost its connection before the dialogs' chunk came.
jest.mock('./dialogChunk', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

test('without their chunk, dialogs speak through the browser’s own, one after the other', async () => {
  const browserAlert = jest.fn();
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { ...globalThis.window, alert: browserAlert },
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  render(
    <ThemeProvider>
      <AlertHost />
    </ThemeProvider>,
  );
  act(() => {
    showAlert('Could not save', 'Try again.');
    showAlert('Saved');
  });
  await waitFor(() => expect(browserAlert).toHaveBeenCalledTimes(2));
  expect(browserAlert.mock.calls).toEqual([['Could not save\n\nTry again.'], ['Saved']]);
  // The void drops shareText's promise, so act stays synchronous and the waitFor below does the
  // waiting.
  act(() => void shareText({ title: 'Share the book', message: 'quillora.app/book/x' }));
  await waitFor(() => expect(browserAlert).toHaveBeenCalledTimes(3));
  expect(browserAlert).toHaveBeenLastCalledWith('Share the book\n\nquillora.app/book/x');
  expect(currentDialog()).toBeNull();
});
