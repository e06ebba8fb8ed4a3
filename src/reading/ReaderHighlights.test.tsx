/*
 * Drives the whole reader screen through long presses, the highlights panel and the marks in the
 * text, with storage, alerts and sharing replaced by mocks. The panel and the marks both follow
 * what `getAnnotations` answers, so a test changes that answer before the press that should lead
 * to a new listing. Before each test the mocks get their default answers and a three-chapter book
 * is opened at chapter 1, signed in. Promises held open by hand let some tests look at the screen
 * while a save or a deletion is still running.
 */
import {
  act,
  fireEvent,
  renderAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestProviders } from '../ui/testing/TestProviders';
import { makeBook } from '../core/bookFixture';
import { showAlert } from '../platform/alert';
import { shareText } from '../platform/share';
import { getAnnotations, removeAnnotation, saveAnnotation, type Annotation } from './annotations';
import { makeChapters } from '../core/chapterFixture';
import { ReaderScreen } from './ReaderScreen';
import { readerThemes } from '../ui/theme/readerThemes';
import { getReadableChapters } from './chapters';
import { saveReadingProgress } from './progress';

// Jest lifts these calls above the imports, so the reader and the test receive the same mock
// functions.
jest.mock('./chapters', () => ({ getReadableChapters: jest.fn() }));
jest.mock('./progress', () => ({ saveReadingProgress: jest.fn() }));
jest.mock('./bookmarks', () => ({ saveBookmark: jest.fn() }));
jest.mock('./downloads', () => ({ downloadSelectedChapter: jest.fn() }));
jest.mock('./annotations', () => ({
  getAnnotations: jest.fn(),
  saveAnnotation: jest.fn(),
  removeAnnotation: jest.fn(),
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/share', () => ({ shareText: jest.fn() }));

const list = jest.mocked(getAnnotations);
const save = jest.mocked(saveAnnotation);
const remove = jest.mocked(removeAnnotation);
const alert = jest.mocked(showAlert);

const annotation = (id: string, quote: string, note: string | null): Annotation => ({
  id,
  quote,
  note,
  color: null,
  chapter_id: 'ch-1',
  created_at: '2026-01-01T00:00:00Z',
});

beforeEach(async () => {
  // Clears recorded calls but not answers, so a held or refused promise from one test has to be
  // replaced by the defaults below.
  jest.clearAllMocks();
  jest.mocked(saveReadingProgress).mockResolvedValue();
  jest.mocked(getReadableChapters).mockResolvedValue(makeChapters(3));
  list.mockResolvedValue([]);
  save.mockResolvedValue();
  remove.mockResolvedValue();
  // Rendered after the answers are set, as the reader asks for its chapters on opening.
  await renderAsync(
    <TestProviders>
      <ReaderScreen book={makeBook('b1')} signedIn onBack={jest.fn()} onRequireAuth={jest.fn()} />
    </TestProviders>,
  );
  // Waiting for the heading lets the tests use the immediate `getBy` queries.
  await screen.findByText('CHAPTER 1');
});

/**
 * Fired on the text, the event climbs to the `onLongPress` of the pressable row around it.
 */
const longPress = (text: string) => fireEvent(screen.getByText(text), 'longPress');
const panelTitle = 'Highlights & private notes';

it('a long-pressed paragraph is saved with a note on the chapter current at saving, then deleted', async () => {
  longPress('Opening line of 1.');
  expect(screen.getByText(panelTitle)).toBeTruthy();
  // The listing is asked for by book, not by chapter.
  expect(list).toHaveBeenLastCalledWith('b1');

  // Closing keeps the selection; the member moves on and comes back through the top bar.
  fireEvent.press(screen.getByTestId('sheet-backdrop'));
  expect(screen.queryByText(panelTitle)).toBeNull();
  fireEvent.press(screen.getByText('Next'));
  fireEvent.press(screen.getByLabelText('Highlights and notes'));
  fireEvent.changeText(screen.getByPlaceholderText('Add a private note (optional)'), 'Lovely.');

  // Set before the press, so that a listing after the save finds the new row.
  list.mockResolvedValue([annotation('a1', 'Opening line of 1.', 'Lovely.')]);
  fireEvent.press(screen.getByText('Save highlight'));
  await screen.findByText('Note: Lovely.');
  // The quote comes from chapter 1, but the chapter sent is `ch-2`, the one open when Save was
  // pressed.
  expect(save).toHaveBeenCalledWith('b1', 'ch-2', 'Opening line of 1.', 'Lovely.');
  expect(alert).toHaveBeenCalledWith(
    'Highlight saved',
    'Your private note is synced across devices.',
  );
  expect(screen.getByText('Long-press a paragraph to highlight it.')).toBeTruthy();

  list.mockResolvedValue([]);
  fireEvent.press(screen.getByLabelText('Delete highlight'));
  await waitFor(() => expect(screen.queryByText('Note: Lovely.')).toBeNull());
  expect(remove).toHaveBeenCalledWith('a1');
});

it('saving without a note sends empty text and the list shows no note line', async () => {
  list.mockResolvedValue([annotation('a2', 'Closing line of 1.', '')]);
  longPress('Closing line of 1.');
  fireEvent.press(screen.getByText('Save highlight'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Highlight saved', expect.any(String)));
  // An untouched note goes out as '', not null.
  expect(save).toHaveBeenCalledWith('b1', 'ch-1', 'Closing line of 1.', '');
  // The paragraph and the saved row; the draft is gone.
  await waitFor(() => expect(screen.getAllByText('Closing line of 1.')).toHaveLength(2));
  expect(screen.queryByText('Save highlight')).toBeNull();
  expect(screen.queryByText(/^Note:/)).toBeNull();
});

it('a second press while the save runs starts nothing, and the button says it is busy', async () => {
  // The promise runs its function at once, so `finish` is the real resolver before the first
  // press; the empty function only gives it a starting value.
  let finish: () => void = () => undefined;
  save.mockReturnValue(new Promise<void>((done) => (finish = done)));
  longPress('Opening line of 1.');
  const button = screen.getByText('Save highlight');
  // Both presses land before a redraw could disable the button.
  fireEvent.press(button);
  fireEvent.press(button);
  expect(await screen.findByText('Saving…')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
  await act(async () => finish());
  // One alert after the save ends, and one call to save, show that the second press was dropped
  // and not queued.
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(save).toHaveBeenCalledTimes(1);
});

it('a refused save alerts and keeps the quote and the note', async () => {
  save.mockRejectedValue(new Error('Sign in to save highlights.'));
  longPress('Opening line of 1.');
  fireEvent.changeText(screen.getByPlaceholderText('Add a private note (optional)'), 'Kept.');
  fireEvent.press(screen.getByText('Save highlight'));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Could not save highlight', 'Sign in to save highlights.'),
  );
  expect(screen.getByDisplayValue('Kept.')).toBeTruthy();
  expect(screen.getByText('Save highlight')).toBeTruthy();
});

it('a deletion takes the row off at once; a failed one puts it back and shows nothing', async () => {
  list.mockResolvedValue([annotation('a3', 'Opening line of 1.', 'Stays.')]);
  let refuse: (error: Error) => void = () => undefined;
  // Left unsettled until `refuse` is called, so the row can be checked while the deletion runs.
  remove.mockReturnValue(new Promise((_done, fail) => (refuse = fail)));
  fireEvent.press(screen.getByLabelText('Highlights and notes'));
  await screen.findByText('Note: Stays.');
  const listings = list.mock.calls.length;
  fireEvent.press(screen.getByLabelText('Delete highlight'));
  await waitFor(() => expect(remove).toHaveBeenCalledWith('a3'));
  expect(screen.queryByText('Note: Stays.')).toBeNull();
  await act(async () => refuse(new Error('permission denied')));
  expect(await screen.findByText('Note: Stays.')).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
  // No further listing was made, so the row came back from what the reader still held.
  expect(list).toHaveBeenCalledTimes(listings);
});

it('the saved highlights are shared as text with the book and chapter; none, no Share', async () => {
  fireEvent.press(screen.getByLabelText('Highlights and notes'));
  // The default listing is empty, so there is nothing to share.
  expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  fireEvent.press(screen.getByTestId('sheet-backdrop'));

  jest.mocked(shareText).mockResolvedValue();
  list.mockResolvedValue([annotation('a4', 'Opening line of 1.', 'Keep this.')]);
  longPress('Opening line of 1.');
  fireEvent.press(screen.getByText('Save highlight'));
  await screen.findByText('Note: Keep this.');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
  // Two blank lines part the title from the chapter heading, one parts the heading from the quote,
  // and the note follows on the next line.
  expect(shareText).toHaveBeenCalledWith({
    title: 'Highlights from Book b1',
    message:
      'Highlights from Book b1\n\n\nChapter 1: Title 1\n\n“Opening line of 1.”\nNote: Keep this.',
  });
});

describe('highlights drawn in the text', () => {
  // Reads the paragraph's string from the `Text` inside each marked row; `getAllBy` throws if no
  // row is marked.
  const markedTexts = () =>
    screen
      .getAllByTestId('highlighted-paragraph')
      .map((row) => within(row).getByText(/line of/).props.children);

  /** The panel opens and closes once, which loads the list again. */
  async function showList(annotations: Annotation[]) {
    list.mockResolvedValue(annotations);
    fireEvent.press(screen.getByLabelText('Highlights and notes'));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // Needs at least one annotation that matches a paragraph; with none the wait runs out and
    // fails.
    await waitFor(() =>
      expect(screen.queryAllByTestId('highlighted-paragraph').length).toBeGreaterThan(0),
    );
  }

  it("marks this chapter's highlighted paragraphs only, in the theme's fill", async () => {
    // The first matches; the second has a paragraph's words but belongs to `ch-2`; the third
    // begins like a paragraph but runs on, and a shared beginning is not enough for a mark.
    await showList([
      annotation('a1', 'Closing line of 1.', null),
      { ...annotation('a2', 'Opening line of 1.', null), chapter_id: 'ch-2' },
      annotation('a3', 'Opening line of 1. Not the whole paragraph', null),
    ]);
    expect(markedTexts()).toEqual(['Closing line of 1.']);
    const [row] = screen.getAllByTestId('highlighted-paragraph');
    // The row's style is a list of entries, so it is flattened before its fill is read.
    expect(StyleSheet.flatten(row!.props.style).backgroundColor).toBe(readerThemes.light.highlight);
    expect(screen.queryByLabelText('Show note')).toBeNull();
  });

  it('a note mark opens the panel at its highlight, with the note whole', async () => {
    // 250 characters after trimming (11 + 40 × 6 − 1), so a shortened note would fail the exact
    // match below.
    const long = `Keep this. ${'More. '.repeat(40)}`.trim();
    await showList([
      annotation('a1', 'Opening line of 1.', long),
      annotation('a2', 'Closing line of 1.', '   '),
    ]);
    expect(markedTexts()).toEqual(['Opening line of 1.', 'Closing line of 1.']);
    // Both paragraphs are marked, but a note of spaces alone earns no button.
    expect(screen.getAllByLabelText('Show note')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Show note'));
    const selected = screen.getByLabelText('Selected highlight');
    expect(within(selected).getByText(`Note: ${long}`)).toBeTruthy();
    expect(within(selected).getByText('Opening line of 1.')).toBeTruthy();
    // Opened from the top bar, the panel shows the list alone again.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    fireEvent.press(screen.getByLabelText('Highlights and notes'));
    expect(screen.queryByLabelText('Selected highlight')).toBeNull();
  });

  it('a saved highlight is marked at once, and a deleted one no longer', async () => {
    list.mockResolvedValue([annotation('a1', 'Opening line of 1.', null)]);
    longPress('Opening line of 1.');
    fireEvent.press(screen.getByText('Save highlight'));
    // The panel is still open here: the text behind it is marked without closing it.
    await waitFor(() => expect(markedTexts()).toEqual(['Opening line of 1.']));
    list.mockResolvedValue([]);
    fireEvent.press(screen.getByLabelText('Delete highlight'));
    await waitFor(() => expect(screen.queryAllByTestId('highlighted-paragraph')).toHaveLength(0));
  });
});
