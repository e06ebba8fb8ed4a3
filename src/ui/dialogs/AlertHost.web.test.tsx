/*
 * Drives the browser's alert host through the dialog queue: showAlert and shareText put dialogs
 * in, the rendered host shows the current one, and button presses or Escape take it out. The queue
 * is module state shared by the tests, so it is emptied after each of them, and the navigator that
 * some tests replace is put back. The dialogs load lazily, so the first showing of each kind has
 * to be awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ThemeProvider } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';
import { showAlert } from '../../platform/alert.web';
import { AlertHost } from './AlertHost.web';
import { currentDialog, dismissDialog } from '../../platform/dialogQueue';
import { shareText } from '../../platform/share.web';

function renderHost() {
  render(
    <ThemeProvider>
      <AlertHost />
    </ThemeProvider>,
  );
}

function pressButton(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

const realNavigator = globalThis.navigator;

/**
 * Passing undefined stands for a browser without a clipboard. The property stays configurable so
 * that a later call and the clean-up can define it again.
 */
function setClipboard(clipboard: unknown) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { ...realNavigator, clipboard },
  });
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: realNavigator });
  // The queue lives as long as the page; a failed test must not leave its dialogs to the next.
  for (let dialog = currentDialog(); dialog; dialog = currentDialog()) dismissDialog(dialog.id);
});

describe('AlertHost in the browser', () => {
  test('shows one alert at a time; a button closes it and runs its action, then the next shows', async () => {
    renderHost();
    const order: string[] = [];
    act(() => {
      showAlert('Delete post?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
        { text: 'Delete', style: 'destructive', onPress: () => order.push('delete') },
      ]);
      // Queued behind the first alert, so its title must stay hidden until Delete is pressed.
      showAlert('Could not save', 'Try again.');
    });

    // The dialogs' chunk loads with the first one.
    expect(await screen.findByRole('alert')).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    expect(screen.queryByText('Could not save')).toBeNull();
    expect(screen.getByText('Delete')).toHaveStyle({ color: colors.danger });

    pressButton('Delete');
    // Only the pressed button's action ran; closing the alert did not also count as a cancel.
    expect(order).toEqual(['delete']);
    expect(screen.queryByText('Delete post?')).toBeNull();
    expect(screen.getByText('Could not save')).toBeOnTheScreen();

    // Without buttons the alert offers a single OK.
    pressButton('OK');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each case gives the buttons, the actions Escape should run and whether the alert stays. With
  // Keep and Stop, Escape records "Stop" and the alert goes; with Update alone nothing is recorded
  // and it stays.
  test.each([
    [
      'with a cancel button runs it and closes',
      [{ text: 'Keep' }, { text: 'Stop', style: 'cancel' }],
      ['Stop'],
      false,
    ],
    ['without one leaves the choice open', [{ text: 'Update' }], [], true],
  ] as const)('Escape on an alert %s', (_name, buttons, pressed, stillShown) => {
    renderHost();
    const calls: string[] = [];
    act(() =>
      showAlert(
        'Leave?',
        undefined,
        buttons.map((b) => ({ ...b, onPress: () => calls.push(b.text) })),
      ),
    );
    // Escape reaches the dialog as the Modal's onRequestClose, so the test fires that event. The
    // Modal is looked up without waiting because the first test has already loaded the lazy alert.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(calls).toEqual(pressed);
    expect(screen.queryByText('Leave?') !== null).toBe(stillShown);
  });

  test('the share dialog shows the text, copies it, and closes', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    setClipboard({ writeText });
    renderHost();
    // The share dialog is a lazy component of its own, so the awaited act gives it time to load
    // and show before the lookups below.
    await act(() =>
      shareText({ title: 'Share book', message: 'Read The River https://q.example/b' }),
    );

    expect(screen.getByText('Share book')).toBeOnTheScreen();
    expect(screen.getByText('Read The River https://q.example/b')).toHaveProp('selectable', true);
    pressButton('Copy');
    // The label turns only once the write has settled, hence the wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Copied' })).toBeOnTheScreen());
    expect(writeText).toHaveBeenCalledWith('Read The River https://q.example/b');

    pressButton('Close');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A missing clipboard and a rejected write must end alike: no error escapes, and the copy
  // button's label becomes the request to select the text.
  test.each([
    ['no clipboard', undefined],
    ['a refused write', { writeText: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('with %s, Copy asks the reader to select the text', async (_name, clipboard) => {
    setClipboard(clipboard);
    renderHost();
    await act(() => shareText({ title: 'Share post', message: 'A post' }));
    pressButton('Copy');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Select the text to copy' })).toBeOnTheScreen(),
    );
    pressButton('Close');
  });
});
