/*
 * Drives the reader screen through reading aloud with a mocked speech engine: nothing is spoken,
 * and the tests play the engine by calling the callbacks of the last utterance given to `speak`.
 * `onDone` moves the reading to the next paragraph or chapter or ends it, and `onError` stops it
 * with an alert. What was read is checked by the texts `speak` received, in order, and the state
 * by the bar's wording and the chapter label. The first group covers movement, pause, stop and
 * failure; the second covers speed, voice and a device without speech.
 */
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { FlatList } from 'react-native';

import { makeBook } from '../core/bookFixture';
import { makeChapters } from '../core/chapterFixture';
import { showAlert } from '../platform/alert';
import { speak, speechSupport, stopSpeaking } from '../platform/speech';
import type { Utterance } from '../platform/speechVoice';
import { TestProviders } from '../ui/testing/TestProviders';
import { getBookProgress } from './bookProgress';
import { getReadableChapters } from './chapters';
import { saveReadingProgress } from './progress';
import { ReaderScreen } from './ReaderScreen';

jest.mock('./chapters', () => ({ getReadableChapters: jest.fn() }));
jest.mock('./progress', () => ({ saveReadingProgress: jest.fn() }));
jest.mock('./bookProgress', () => ({ getBookProgress: jest.fn() }));
// Its answer lives in the factory, which `clearAllMocks` leaves alone, so `beforeEach` need not
// set it.
jest.mock('./annotations', () => ({ getAnnotations: jest.fn(async () => []) }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/speech', () => ({
  speechSupport: jest.fn(),
  speak: jest.fn(),
  stopSpeaking: jest.fn(),
}));

const spoken = jest.mocked(speak);
const stopped = jest.mocked(stopSpeaking);
const saveProgress = jest.mocked(saveReadingProgress);
const voices = [
  { id: 'v-ng', name: 'Adaeze', language: 'en-NG' },
  { id: 'v-gb', name: 'Oliver', language: 'en-GB' },
  { id: 'v-fr', name: 'Amélie', language: 'fr-FR' },
];

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(speechSupport).mockResolvedValue({ available: true, voices });
  // No stored place: the reader opens at chapter 1 unless `initialChapterId` says otherwise.
  jest.mocked(getBookProgress).mockResolvedValue(null);
  saveProgress.mockResolvedValue();
  jest.mocked(getReadableChapters).mockResolvedValue(makeChapters(3));
});

type Props = ComponentProps<typeof ReaderScreen>;
/**
 * Opens the reader and waits until Listen is enabled, so a test can press it straight away;
 * `overrides` are spread last and win over the defaults.
 */
async function openReader(overrides: Partial<Props> = {}) {
  const view = await renderAsync(
    <TestProviders>
      <ReaderScreen
        book={makeBook('b1')}
        signedIn
        onBack={jest.fn()}
        onRequireAuth={jest.fn()}
        {...overrides}
      />
    </TestProviders>,
  );
  await screen.findByText(/^CHAPTER \d+$/);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Listen' })).toBeEnabled());
  return view;
}

const texts = () => spoken.mock.calls.map(([text]) => text);
/**
 * Throws if nothing has been spoken yet, so Listen must be pressed first.
 */
const lastUtterance = (): Utterance => spoken.mock.calls.at(-1)![1];
/** The engine finishes the piece it was last given. */
const finishPiece = () => act(async () => lastUtterance().onDone());
const chapterLabel = () => screen.getByText(/^Chapter \d+ of \d+$/).props.children;
const listening = () => screen.queryByText(/^(Reading aloud|Paused)/) !== null;

describe('read-aloud moves', () => {
  const paidBook = makeBook('b1', { priceKobo: 150000, freeChapters: 1 });

  // Each row plays `pieces` ends of a piece. Where reading goes on, one more text has been spoken
  // than ended (2 ends, 3 texts across the chapter change); where it stops, the counts are equal.
  // A row without `reading` expects the bar gone and Listen enabled again.
  it.each([
    {
      move: 'a paragraph ends: the next is read',
      pieces: 1,
      spoken: ['Opening line of 1.', 'Closing line of 1.'],
      chapter: 'Chapter 1 of 3',
      reading: 'Reading aloud · Paragraph 2 of 2',
    },
    {
      move: 'a chapter ends: the next opens, is saved and is read',
      pieces: 2,
      spoken: ['Opening line of 1.', 'Closing line of 1.', 'Opening line of 2.'],
      chapter: 'Chapter 2 of 3',
      reading: 'Reading aloud · Paragraph 1 of 2',
      saved: 'ch-2',
    },
    {
      move: 'the next chapter is locked: it stops at the paywall',
      props: { book: paidBook },
      locked: 2,
      pieces: 2,
      spoken: ['Opening line of 1.', 'Closing line of 1.'],
      chapter: 'Chapter 1 of 3',
      paywall: true,
    },
    {
      move: 'the book ends: it stops',
      props: { initialChapterId: 'ch-3' },
      pieces: 2,
      spoken: ['Opening line of 3.', 'Closing line of 3.'],
      chapter: 'Chapter 3 of 3',
    },
  ])('$move', async ({ props, locked, pieces, ...expected }) => {
    jest.mocked(getReadableChapters).mockResolvedValue(makeChapters(3, locked));
    await openReader(props);
    fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    // One at a time: each end must start the next piece before `lastUtterance` is looked up again.
    for (let piece = 0; piece < pieces; piece++) await finishPiece();

    await waitFor(() => expect(texts()).toEqual(expected.spoken));
    expect(chapterLabel()).toBe(expected.chapter);
    if (expected.reading) expect(screen.getByText(expected.reading)).toBeTruthy();
    else {
      expect(listening()).toBe(false);
      expect(screen.getByRole('button', { name: 'Listen' })).toBeEnabled();
    }
    if (expected.saved) {
      expect(saveProgress).toHaveBeenLastCalledWith('b1', expected.saved, expect.any(Number));
    }
    if (expected.paywall) expect(screen.getByText('CONTINUE THE STORY')).toBeTruthy();
    else expect(screen.queryByText('CONTINUE THE STORY')).toBeNull();
  });

  it('on a locked chapter, which comes without its text, it stops at once', async () => {
    const withoutText = makeChapters(3, 2).map((chapter) =>
      chapter.locked ? { ...chapter, content: '' } : chapter,
    );
    jest.mocked(getReadableChapters).mockResolvedValue(withoutText);
    await openReader({ book: paidBook, initialChapterId: 'ch-2' });
    fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    await waitFor(() => expect(listening()).toBe(false));
    expect(spoken).not.toHaveBeenCalled();
    expect(chapterLabel()).toBe('Chapter 2 of 3');
  });

  it('the stop at a paywall scrolls to it once, not again when the chapter is shown later', async () => {
    // Set on the prototype, as the test has no hold of the reader's own list; the real method
    // still runs.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    // Two free chapters and a lock at the third, so the paywall stands at the end of chapter 2.
    jest.mocked(getReadableChapters).mockResolvedValue(makeChapters(3, 3));
    await openReader({
      book: makeBook('b1', { priceKobo: 150000, freeChapters: 2 }),
      initialChapterId: 'ch-2',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    await finishPiece();
    await finishPiece();
    await waitFor(() => expect(listening()).toBe(false));
    expect(scrolled).toHaveBeenCalledTimes(1);

    // Going back and returning shows the paywall's chapter afresh; a scroll tied to showing the
    // chapter, not to the stop, would count 2.
    fireEvent.press(screen.getByRole('button', { name: /Previous/ }));
    await waitFor(() => expect(chapterLabel()).toBe('Chapter 1 of 3'));
    fireEvent.press(screen.getByRole('button', { name: /Next/ }));
    await waitFor(() => expect(chapterLabel()).toBe('Chapter 2 of 3'));
    expect(scrolled).toHaveBeenCalledTimes(1);
    // `clearAllMocks` would leave the spy in place for later tests.
    scrolled.mockRestore();
  });

  it('leaving the reader stops the voice, and its late end moves nothing', async () => {
    const view = await openReader();
    fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    // Kept now, because its end is to arrive after the screen is gone.
    const utterance = lastUtterance();
    await view.unmountAsync();
    expect(stopped).toHaveBeenCalledTimes(1);
    await act(async () => utterance.onDone());
    // Still the one piece from before: a heeded end would have spoken 'Closing line of 1.' as
    // well.
    expect(spoken).toHaveBeenCalledTimes(1);
  });

  it('pause stops the voice; resume reads the same piece again; stop ends it', async () => {
    await openReader();
    fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    await finishPiece();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Paused · Paragraph 2 of 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    // The third text repeats the second: resuming starts the paragraph over, not where the voice
    // broke off.
    expect(texts()).toEqual(['Opening line of 1.', 'Closing line of 1.', 'Closing line of 1.']);

    fireEvent.press(screen.getByRole('button', { name: 'Stop reading aloud' }));
    expect(stopped).toHaveBeenCalledTimes(2);
    expect(listening()).toBe(false);
    // This was the chapter's last paragraph, so a late end, if heeded, would open chapter 2 and
    // speak a fourth piece.
    await act(async () => lastUtterance().onDone());
    expect(spoken).toHaveBeenCalledTimes(3);
    expect(chapterLabel()).toBe('Chapter 1 of 3');
  });

  it('a chapter the member picks while listening is read from its start', async () => {
    await openReader();
    fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    fireEvent.press(screen.getByText('Next'));
    // No piece was finished: the press itself has to cut off the old voice and start the new
    // chapter.
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual(['Opening line of 1.', 'Opening line of 2.']);
    expect(saveProgress).toHaveBeenLastCalledWith('b1', 'ch-2', expect.any(Number));
  });

  it.each([
    ['fails while reading', false],
    ['refuses the text outright', true],
  ])('a voice that %s stops reading with an alert', async (_name, refuses) => {
    await openReader();
    const failure = new Error('Engine lost.');
    // A failure can come as a throw from `speak` itself or later through `onError`; both must end
    // in the same alert. The throw is set for one call only, so it does not reach later tests.
    if (refuses) {
      spoken.mockImplementationOnce(() => {
        throw failure;
      });
    }
    fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    if (!refuses) await act(async () => lastUtterance().onError(failure));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Could not read aloud', 'Engine lost.'),
    );
    expect(listening()).toBe(false);
  });
});

describe('read-aloud settings', () => {
  it("reads at the speed and voice chosen, the book's language set, the piece again at once", async () => {
    await openReader({ book: makeBook('b1', { language: 'English' }) });
    fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    // The book says 'English' and the engine is given the code 'en'; speed 1 and a null voice are
    // the starting choices.
    expect(lastUtterance()).toMatchObject({ rate: 1, voiceId: null, language: 'en' });

    fireEvent.press(screen.getByLabelText('Reader settings'));
    // English voices only, for an English book.
    expect(screen.queryByText('Amélie (fr-FR)')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Speed 1.5×' }));
    fireEvent.press(screen.getByText('Oliver (en-GB)'));
    expect(lastUtterance()).toMatchObject({ rate: 1.5, voiceId: 'v-gb' });
    // Three starts of one paragraph: Listen, the new speed, then the new voice. Neither choice
    // waits for the piece to end.
    expect(texts()).toEqual(['Opening line of 1.', 'Opening line of 1.', 'Opening line of 1.']);
  });

  it('one voice offers no choice of voice', async () => {
    jest.mocked(speechSupport).mockResolvedValue({ available: true, voices: voices.slice(0, 1) });
    await openReader();
    fireEvent.press(screen.getByLabelText('Reader settings'));
    expect(screen.getByText('LISTEN')).toBeTruthy();
    // The default button is drawn only with the voice row, so its absence shows that the whole row
    // is left out.
    expect(screen.queryByText('Default voice')).toBeNull();
  });

  it('without speech the control is disabled and says why, and nothing is an error', async () => {
    const reason = 'This browser cannot read aloud.';
    jest.mocked(speechSupport).mockResolvedValue({ available: false, reason });
    // Rendered by hand, as `openReader` waits for an enabled Listen, which this device does not
    // give.
    await renderAsync(
      <TestProviders>
        <ReaderScreen book={makeBook('b1')} signedIn onBack={jest.fn()} onRequireAuth={jest.fn()} />
      </TestProviders>,
    );
    await screen.findByText('CHAPTER 1');
    // The device's answer has arrived.
    await waitFor(() => expect(jest.mocked(speechSupport)).toHaveBeenCalled());
    // An empty `act` lets the awaited answer reach the screen, so the disabled state below is the
    // settled one.
    await act(async () => undefined);
    const listen = screen.getByRole('button', { name: 'Listen' });
    expect(listen).toBeDisabled();
    // A press says why, under the top bar, and nothing starts.
    fireEvent(listen, 'press');
    expect(await screen.findByText(reason)).toBeTruthy();
    expect(spoken).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Reader settings'));
    // Once in the strip under the top bar, and once in the sheet's LISTEN section.
    expect(screen.getAllByText(reason)).toHaveLength(2);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
