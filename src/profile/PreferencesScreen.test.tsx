/*
 * Drives the preferences screen through its rendered controls and checks the choices, the warnings
 * and what a save leaves behind. The category list, the alert and the backend client are mocked,
 * while the screen's own rules and its save path run down to the upsert. Each test starts from a
 * reset key-value store and a backend that accepts the save; a test that needs another reply sets
 * it before opening the screen.
 */
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';

import { getBackendClient } from '../backend/client';
import { type Category, getCategories } from '../catalogue/categories';
import { resetKeyValueStore } from '../platform/__mocks__/keyValueStore';
import { showAlert } from '../platform/alert';
import { getItem } from '../platform/keyValueStore';
import { TestProviders } from '../ui/testing/TestProviders';
import { preferencesKey } from './preferences';
import { PreferencesScreen } from './PreferencesScreen';

// Jest hoists these mock calls above the imports, so the screen and its modules receive the mocks
// as well.
jest.mock('../catalogue/categories', () => ({ getCategories: jest.fn() }));
jest.mock('../backend/client', () => ({ getBackendClient: jest.fn(), isConnected: () => false }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
const loadCategories = jest.mocked(getCategories);
const backendClient = jest.mocked(getBackendClient);

/**
 * Ids and slugs are lower case while names keep their capital, so the save assertions show that
 * names are stored: 'Drama', not 'drama'.
 */
const categories: Category[] = ['Drama', 'Fantasy', 'Poetry', 'Romance'].map((name) => ({
  id: name.toLowerCase(),
  name,
  slug: name.toLowerCase(),
}));

type UpsertReply = { error: { message?: string; code?: string } | null };
/**
 * Kept outside the client so that tests can set its reply and inspect the row and options it was
 * given.
 */
const upsert = jest.fn<Promise<UpsertReply>, [Record<string, unknown>, { onConflict: string }]>();

/** The backend client as far as this page reaches it: the upsert, and a change feed. */
function onlineBackend() {
  // Both methods return the channel itself, so chained on and subscribe calls work, and no event
  // is ever delivered.
  const channel = { on: () => channel, subscribe: () => channel };
  const client = {
    from: () => ({ upsert: (row: never, options: never) => upsert(row, options) }),
    channel: () => channel,
    removeChannel: jest.fn(),
  };
  backendClient.mockResolvedValue(client as never);
}

/**
 * Finds the button by its idle label. While a save is pending the label is 'Saving…', and this
 * query throws.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue to Quillora' });
const chip = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Gives the stored JSON text for the user that open() renders, or null when nothing was kept.
 */
const remembered = () => getItem(preferencesKey('ada'));

beforeEach(() => {
  resetKeyValueStore();
  // mockReset drops the implementations along with the recorded calls, so the default replies have
  // to be set after this loop.
  for (const mock of [alert, loadCategories, backendClient, upsert]) mock.mockReset();
  loadCategories.mockResolvedValue(categories);
  upsert.mockResolvedValue({ error: null });
  onlineBackend();
});

async function open() {
  const onComplete = jest.fn();
  await renderAsync(
    <TestProviders>
      <PreferencesScreen userId="ada" onComplete={onComplete} />
    </TestProviders>,
  );
  return onComplete;
}

/**
 * The list arrives asynchronously, so this waits for the first category chip before pressing in
 * the given order. Without names it only waits. Languages can be passed too, as they are
 * checkboxes like the genres.
 */
async function choose(...names: string[]) {
  await screen.findByRole('checkbox', { name: categories[0]!.name });
  for (const name of names) fireEvent.press(chip(name));
}

describe('PreferencesScreen choices', () => {
  test('shows the welcome, a chip per category and the languages with English chosen', async () => {
    await open();
    expect(screen.getByLabelText('Quillora logo')).toBeTruthy();
    for (const text of ['MAKE QUILLORA YOURS', 'What stories call to you?', 'Genres']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await choose();
    for (const { name } of categories) {
      expect(chip(name).props.accessibilityState).toEqual({ checked: false });
    }
    const languages = ['English', 'Hausa', 'Igbo', 'Yorùbá', 'French', 'Swahili'];
    // Categories are rendered first, so skipping the first four checkboxes leaves the languages in
    // display order.
    expect(
      screen
        .getAllByRole('checkbox')
        .slice(categories.length)
        .map((c) => c.props.accessibilityLabel),
    ).toEqual(languages);
    expect(chip('English').props.accessibilityState).toEqual({ checked: true });
  });

  test('pressing a chip chooses it and pressing it again lets it go', async () => {
    await open();
    await choose('Poetry');
    expect(chip('Poetry').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(chip('Poetry'));
    expect(chip('Poetry').props.accessibilityState).toEqual({ checked: false });
  });

  test('"Loading categories…" shows until the list comes', async () => {
    // Keeps the promise's resolver, so the test decides when the list arrives and can look at the
    // screen before that.
    let give: (list: Category[]) => void = () => undefined;
    loadCategories.mockReturnValue(new Promise((resolve) => (give = resolve)));
    await open();
    expect(screen.getByText('Loading categories…')).toBeTruthy();
    await act(async () => give(categories));
    await screen.findByRole('checkbox', { name: 'Drama' });
    expect(screen.queryByText('Loading categories…')).toBeNull();
  });

  test('a failed list offers a retry, which brings the chips', async () => {
    // Rejects a single call. The retry gets the list set in beforeEach, which makes the two calls
    // counted at the end.
    loadCategories.mockRejectedValueOnce(new Error('permission denied'));
    await open();
    const retry = await screen.findByText('Could not load categories. Tap to retry.');
    fireEvent.press(retry);
    await screen.findByRole('checkbox', { name: 'Drama' });
    expect(loadCategories).toHaveBeenCalledTimes(2);
  });
});

describe('PreferencesScreen saving', () => {
  // Each row holds the case name, the chips to press, and the alert's title and message. In the
  // second row, pressing English lets go of the language chosen at the start and leaves none.
  test.each<[string, string[], string, string | undefined]>([
    [
      'two genres',
      ['Drama', 'Poetry'],
      'Choose at least 3 genres',
      'This helps Quillora shape your home recommendations.',
    ],
    [
      'three genres and no language',
      ['Drama', 'Poetry', 'Romance', 'English'],
      'Choose a language',
      undefined,
    ],
  ])(
    'with %s, the alert says what is missing and nothing is saved',
    async (_name, presses, title, message) => {
      const onComplete = await open();
      await choose(...presses);
      fireEvent.press(continueButton());
      expect(alert).toHaveBeenCalledWith(title, message);
      expect(upsert).not.toHaveBeenCalled();
      expect(await remembered()).toBeNull();
      expect(onComplete).not.toHaveBeenCalled();
    },
  );

  test('saves the choice in the order chosen, remembers it and completes', async () => {
    // Holds the reply back so that the pending state can be observed: a disabled button and
    // nothing remembered yet.
    let answer: (reply: UpsertReply) => void = () => undefined;
    upsert.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onComplete = await open();
    await choose('Romance', 'Drama', 'Poetry', 'Igbo');
    fireEvent.press(continueButton());
    const saving = await screen.findByRole('button', { name: 'Saving…' });
    expect(saving.props.accessibilityState).toMatchObject({ disabled: true });
    // Genres keep the order of the presses, not the display order of Drama, Poetry, Romance. Igbo
    // follows English, which was chosen from the start.
    expect(upsert).toHaveBeenCalledWith(
      expect.objectContaining({
        user_id: 'ada',
        genres: ['Romance', 'Drama', 'Poetry'],
        languages: ['English', 'Igbo'],
        completed_at: expect.any(String),
      }),
      { onConflict: 'user_id' },
    );
    // The copy on the phone must wait for the backend's answer, so that a refused save leaves none
    // behind.
    expect(await remembered()).toBeNull();
    await act(async () => answer({ error: null }));
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    expect(JSON.parse((await remembered())!)).toEqual({
      genres: ['Romance', 'Drama', 'Poetry'],
      languages: ['English', 'Igbo'],
    });
  });

  // The first reply has a message, which is shown as it is. The second has only a code, so the
  // screen's fallback text appears.
  test.each<[string, UpsertReply['error'], string]>([
    [
      'its message',
      { message: 'new row violates row-level security', code: '42501' },
      'new row violates row-level security',
    ],
    ['"Try again." when it has none', { code: '23514' }, 'Try again.'],
  ])(
    'a refused save shows "Could not save" with %s, and asks again',
    async (_name, error, text) => {
      // The promise resolves here: a refusal comes back in the reply's error field, and the save
      // has to turn that into a failure.
      upsert.mockResolvedValue({ error });
      const onComplete = await open();
      await choose('Romance', 'Drama', 'Poetry');
      fireEvent.press(continueButton());
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not save', text));
      expect(onComplete).not.toHaveBeenCalled();
      expect(await remembered()).toBeNull();
      // Finding the button by its idle label also proves that 'Saving…' is gone.
      expect(continueButton().props.accessibilityState).toMatchObject({ disabled: false });
    },
  );

  test('without a backend, the choice is remembered on the phone and the app goes on', async () => {
    // With a null client there is nothing to upsert to, yet the save must count as done and
    // complete the page.
    backendClient.mockResolvedValue(null);
    const onComplete = await open();
    await choose('Romance', 'Drama', 'Fantasy');
    fireEvent.press(continueButton());
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    expect(JSON.parse((await remembered())!)).toEqual({
      genres: ['Romance', 'Drama', 'Fantasy'],
      languages: ['English'],
    });
  });
});
