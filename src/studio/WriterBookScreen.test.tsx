/*
 * Exercises the writer's book screen through its rendered controls, with the data functions and
 * the alert replaced by mocks. openBook seeds an account, renders the screen and lets the first
 * load land; a test then types or presses, settles, and checks which data function was called and
 * what the alert said. The number of getWriterBook calls tells whether the screen reloaded: one
 * for opening, a second after a change that succeeded. Default answers are set again before each
 * test, so a test overrides just the answer it is about.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { accountKeys } from '../account';
import type { Account } from '../core/account';
import { showAlert } from '../platform/alert';
import { pressInLatestAlert } from '../ui/testing/alerts';
import { createTestQueryClient, TestProviders } from '../ui/testing/TestProviders';
import { WriterBookScreen } from './WriterBookScreen';
import {
  addWriterChapter,
  deleteWriterBook,
  getWriterBook,
  mergeWriterChapter,
  reorderWriterChapters,
  saveWriterBook,
} from './writerData';
import type { WriterBook, WriterChapter } from './writerTypes';

// Jest hoists this call above the imports, so the screen and this file both receive the same fake
// alert.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The factory replaces the whole module, so a function left out would be undefined to whatever
// imports it. That is why names no test here touches still need an entry.
jest.mock('./writerData', () => ({
  getWriterBook: jest.fn(),
  saveWriterBook: jest.fn(),
  deleteWriterBook: jest.fn(),
  addWriterChapter: jest.fn(),
  reorderWriterChapters: jest.fn(),
  mergeWriterChapter: jest.fn(),
  saveWriterChapter: jest.fn(),
  splitWriterChapter: jest.fn(),
  deleteWriterChapter: jest.fn(),
}));

const alert = jest.mocked(showAlert);
const loadBook = jest.mocked(getWriterBook);
const saveBook = jest.mocked(saveWriterBook);

/**
 * Id and title follow from the position: chapterOf(2) is 'ch2', titled "Chapter 2". The overrides
 * are spread last, so they win over these defaults.
 */
const chapterOf = (position: number, fields: Partial<WriterChapter> = {}): WriterChapter => ({
  id: `ch${position}`,
  title: `Chapter ${position}`,
  content: 'Words of the chapter.',
  position,
  wordCount: 4,
  ...fields,
});

/**
 * An editable draft with three chapters, which the expected orders and button counts below rely
 * on. The price is in kobo: the price test stores a typed 12 as 1200, so 150000 stands for 1,500
 * in the field.
 */
const bookOf = (fields: Partial<WriterBook> = {}): WriterBook => ({
  id: 'b1',
  title: 'Harmattan Letters',
  description: 'Letters across a dry season.',
  status: 'draft',
  priceKobo: 150000,
  freeChapters: 3,
  language: 'English',
  ageRating: 'General',
  matureContent: false,
  completed: false,
  ownershipAttested: true,
  reviewNotes: null,
  chapters: [chapterOf(1), chapterOf(2), chapterOf(3)],
  ...fields,
});

// Fake timers hold back the list's own deferred re-measuring, which would land outside act.
const settle = () => act(() => jest.advanceTimersByTimeAsync(30));

/**
 * Passing an Error makes the load fail instead. The answer set here also serves later reloads, so
 * a test that wants a different reload has to replace it after this returns. The result is the
 * onBack mock, for tests that check whether the screen was left.
 */
async function openBook(book: WriterBook | Error = bookOf()) {
  if (book instanceof Error) loadBook.mockRejectedValue(book);
  else loadBook.mockResolvedValue(book);
  const client = createTestQueryClient();
  // Seeded before rendering, so the account is in the cache from the first render. The cast lets
  // the object carry nothing but a user id.
  client.setQueryData(accountKeys.current, { user: { id: 'writer' } } as Account);
  const onBack = jest.fn();
  await renderAsync(
    <TestProviders client={client}>
      <WriterBookScreen bookId="b1" onBack={onBack} />
    </TestProviders>,
  );
  // The first render still waits for the book; this lets the mocked load resolve and the screen
  // draw the result.
  await settle();
  return onBack;
}

/** Presses a button of the latest alert, then lets what it started land. */
async function pressInAlert(text: string) {
  await pressInLatestAlert(alert, text);
  await settle();
}

/**
 * Gives null for a missing button, so the same helper can assert presence and absence. The press
 * helper uses getByRole instead, which throws when the button is not there.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Also false when no such button is on screen, so a false result does not by itself prove that the
 * button exists.
 */
const disabled = (name: string) => button(name)?.props.accessibilityState?.disabled === true;
const field = (label: string) => screen.getByLabelText(label);
const alertTitles = () => alert.mock.calls.map(([title]) => title);

beforeEach(() => {
  // Has to come before anything calls settle, which advances the fake clock.
  jest.useFakeTimers();
  // This forgets recorded calls but keeps implementations. A rejection set by one test would
  // therefore leak into the next if the lines below did not set the successful answers again;
  // getWriterBook gets its answer in openBook.
  jest.clearAllMocks();
  saveBook.mockResolvedValue();
  jest.mocked(reorderWriterChapters).mockResolvedValue();
  jest.mocked(addWriterChapter).mockResolvedValue();
  jest.mocked(mergeWriterChapter).mockResolvedValue();
  jest.mocked(deleteWriterBook).mockResolvedValue({ deleted: true });
});
afterEach(() => jest.useRealTimers());

describe('what a book offers by its status', () => {
  // Draft and published books can be edited, but just the draft can be submitted. Review and
  // archived books are read-only yet can be deleted, while a suspended one offers none of these
  // actions.
  test.each([
    { status: 'draft', editable: true, save: 'Save draft', submit: true, remove: false },
    { status: 'published', editable: true, save: 'Save changes', submit: false, remove: false },
    { status: 'review', editable: false, save: null, submit: false, remove: true },
    { status: 'archived', editable: false, save: null, submit: false, remove: true },
    { status: 'suspended', editable: false, save: null, submit: false, remove: false },
  ])('$status', async ({ status, editable, save, submit, remove }) => {
    await openBook(bookOf({ status }));
    expect(screen.getByText(status.toUpperCase())).toBeOnTheScreen();
    expect(field('TITLE').props.editable).toBe(editable);
    expect(field('PRICE (₦)').props.editable).toBe(editable);
    expect(button('Add') !== null).toBe(editable);
    // Three chapters give three move buttons but two merge buttons, since the last row has no next
    // chapter to merge with.
    expect(screen.queryAllByLabelText('Move chapter up')).toHaveLength(editable ? 3 : 0);
    expect(screen.queryAllByLabelText('Merge with next chapter')).toHaveLength(editable ? 2 : 0);
    expect(button('Save draft') !== null).toBe(save === 'Save draft');
    expect(button('Save changes') !== null).toBe(save === 'Save changes');
    expect(button('Submit for review') !== null).toBe(submit);
    expect(button('Delete book') !== null).toBe(remove);
    const notice = `This book is read-only while it is ${status}. Editorial feedback will appear here.`;
    expect(screen.queryByText(notice) !== null).toBe(!editable);
    // Read-only toggles ignore presses.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Book is complete' }));
    // The box starts unchecked because bookOf sets completed to false. After one press it is
    // checked exactly when the press was accepted, which is when the book is editable.
    expect(
      screen.getByRole('checkbox', { name: 'Book is complete' }).props.accessibilityState,
    ).toMatchObject({ checked: editable });
  });

  test('a draft without chapters can be saved but not submitted', async () => {
    await openBook(bookOf({ chapters: [] }));
    expect(disabled('Submit for review')).toBe(true);
    await press('Save draft');
    // The second argument is the submit flag; false means the book is stored without being sent to
    // the editors.
    expect(saveBook).toHaveBeenCalledWith(expect.objectContaining({ chapters: [] }), false);
  });

  test('the editors’ feedback shows in its own box', async () => {
    await openBook(bookOf({ status: 'review', reviewNotes: 'Tighten chapter two.' }));
    expect(screen.getByText('Editorial feedback')).toBeOnTheScreen();
    expect(screen.getByText('Tighten chapter two.')).toHaveStyle({ color: '#743A0B' });
  });
});

describe('saving and submitting', () => {
  // Columns: button pressed, book status, expected submit flag, then the title and text of the
  // alert.
  test.each([
    [
      'Submit for review',
      'draft',
      true,
      'Submitted for review',
      'Editors can now review this book.',
    ],
    ['Save draft', 'draft', false, 'Draft saved', 'Your changes are synced.'],
    [
      'Save changes',
      'published',
      false,
      'Published book updated',
      'Your changes are live on Quillora.',
    ],
  ])('"%s" on a %s book', async (name, status, submit, title, text) => {
    await openBook(bookOf({ status }));
    fireEvent.changeText(field('TITLE'), 'Harmattan Letters, Revised');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Book is complete' }));
    await press(name);
    // The book keeps the status it was loaded with, even when submitted: a draft goes out as
    // 'draft' and the flag alone carries the request for review.
    expect(saveBook).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Harmattan Letters, Revised', completed: true, status }),
      submit,
    );
    expect(alert).toHaveBeenCalledWith(title, text);
    // One load for opening and one for the reload that follows a successful save.
    expect(loadBook).toHaveBeenCalledTimes(2);
  });

  test('a save that succeeds followed by a failing reload tells both', async () => {
    await openBook();
    // Replaced after the screen has opened, so the first load succeeds and the reload after the
    // save is the one that fails.
    loadBook.mockRejectedValue(new Error('Network is down.'));
    await press('Save draft');
    // Compares the complete list of calls, so the order counts: the success is reported before the
    // failure of the reload, and nothing else is shown.
    expect(alert.mock.calls).toEqual([
      ['Draft saved', 'Your changes are synced.'],
      ['Could not save', 'Network is down.'],
    ]);
    // The button has to work again after the failure, or the writer could not retry.
    expect(disabled('Save draft')).toBe(false);
  });

  // The second failure is an object without a message, which has to fall back to the general "Try
  // again." text.
  test.each([
    [
      new Error('Confirm that you own or control the publishing rights before submission.'),
      'Confirm that you own or control the publishing rights before submission.',
    ],
    [{}, 'Try again.'],
  ])('a refused save says %p and keeps the edits', async (failure, message) => {
    saveBook.mockRejectedValue(failure);
    await openBook();
    fireEvent.changeText(field('TITLE'), 'Unsaved title');
    await press('Submit for review');
    expect(alert).toHaveBeenCalledWith('Could not save', message);
    expect(field('TITLE').props.value).toBe('Unsaved title');
    // A refused save must not reload, because the stored book would then replace the edits still
    // in the form.
    expect(loadBook).toHaveBeenCalledTimes(1);
  });
});

describe('the number fields show what is kept', () => {
  // Each row types a text and expects the field to show the number kept, not the text. Empty,
  // negative and non-numeric prices become 0, and a typed 12 is kept as 1200 kobo. Free chapters
  // have a floor of 2, so both an empty field and 0 give 2, while 5 passes unchanged.
  test.each([
    ['PRICE (₦)', '', '0', { priceKobo: 0 }],
    ['PRICE (₦)', '-5', '0', { priceKobo: 0 }],
    ['PRICE (₦)', '12', '12', { priceKobo: 1200 }],
    ['PRICE (₦)', 'abc', '0', { priceKobo: 0 }],
    ['FREE CHAPTERS (MINIMUM 2)', '', '2', { freeChapters: 2 }],
    ['FREE CHAPTERS (MINIMUM 2)', '0', '2', { freeChapters: 2 }],
    ['FREE CHAPTERS (MINIMUM 2)', '5', '5', { freeChapters: 5 }],
  ])('%s typed %p shows %p', async (label, typed, shown, saved) => {
    await openBook();
    fireEvent.changeText(field(label), typed);
    // Checked before saving: the correction appears while typing, not after a round trip.
    expect(field(label).props.value).toBe(shown);
    await press('Save draft');
    expect(saveBook).toHaveBeenCalledWith(expect.objectContaining(saved), false);
  });
});

describe('the chapter list', () => {
  test('rows show number, title and grouped word count; the ends cannot move past the list', async () => {
    await openBook(bookOf({ chapters: [chapterOf(1, { wordCount: 12345 }), chapterOf(2)] }));
    // The optional non-digit accepts whichever thousands separator the locale uses, or none.
    expect(screen.getByText(/^12\D?345 words$/)).toBeOnTheScreen();
    const ups = screen.getAllByLabelText('Move chapter up');
    const downs = screen.getAllByLabelText('Move chapter down');
    // With two rows, the first cannot go up and the second cannot go down.
    expect(ups.map((up) => up.props.accessibilityState.disabled)).toEqual([true, false]);
    expect(downs.map((down) => down.props.accessibilityState.disabled)).toEqual([false, true]);
    expect(screen.getAllByLabelText('Merge with next chapter')).toHaveLength(1);
  });

  test('a move sends the swapped order and shows the book as reloaded', async () => {
    await openBook();
    // Differs on purpose from a plain swap of the three chapters. Seeing "Moved" proves that the
    // screen shows what the reload returned and not an order worked out locally.
    const reordered = bookOf({ chapters: [chapterOf(1), chapterOf(2, { title: 'Moved' })] });
    loadBook.mockResolvedValue(reordered);
    // Moving the first row down swaps ch1 with ch2 and leaves ch3 in place; the whole order is
    // sent, not just the moved pair.
    fireEvent.press(screen.getAllByLabelText('Move chapter down')[0]!);
    await settle();
    expect(reorderWriterChapters).toHaveBeenCalledWith('b1', ['ch2', 'ch1', 'ch3']);
    expect(screen.getByText('Moved')).toBeOnTheScreen();
  });

  test('a refused move says so', async () => {
    jest.mocked(reorderWriterChapters).mockRejectedValue(new Error('Book is in review.'));
    await openBook();
    // The third row moves up, so ch3 and ch2 trade places.
    fireEvent.press(screen.getAllByLabelText('Move chapter up')[2]!);
    await settle();
    expect(reorderWriterChapters).toHaveBeenCalledWith('b1', ['ch1', 'ch3', 'ch2']);
    expect(alert).toHaveBeenCalledWith('Could not reorder', 'Book is in review.');
  });

  test('adding numbers the new chapter after the last', async () => {
    // Rejects the first press alone; the second falls back to the success set in beforeEach.
    jest.mocked(addWriterChapter).mockRejectedValueOnce(new Error('Too many chapters.'));
    await openBook();
    await press('Add');
    // Three chapters exist, so the new one is asked for at position 4.
    expect(addWriterChapter).toHaveBeenCalledWith('b1', 4);
    expect(alert).toHaveBeenCalledWith('Could not add chapter', 'Too many chapters.');
    await press('Add');
    // Opening and the second, successful add account for both loads; the refused add triggered
    // none.
    expect(loadBook).toHaveBeenCalledTimes(2);
  });

  test('merging asks first, then merges the row with the next', async () => {
    await openBook();
    // The second merge button belongs to ch2, so ch3 is the chapter to be appended. The call below
    // names just the chapter that stays.
    fireEvent.press(screen.getAllByLabelText('Merge with next chapter')[1]!);
    expect(alert).toHaveBeenLastCalledWith(
      'Merge chapters?',
      'The following chapter will be appended to this one.',
      [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.anything()],
    );
    // Asking must not merge yet; the call may happen after the alert's button is pressed.
    expect(mergeWriterChapter).not.toHaveBeenCalled();
    await pressInAlert('Merge');
    expect(mergeWriterChapter).toHaveBeenCalledWith('b1', 'ch2');
    expect(loadBook).toHaveBeenCalledTimes(2);
  });

  test('closing a chapter brings back the stored book, dropping unsaved details', async () => {
    await openBook();
    fireEvent.changeText(field('TITLE'), 'Unsaved title');
    fireEvent.press(screen.getByText('Chapter 2'));
    expect(screen.getByLabelText('Chapter text')).toBeOnTheScreen();
    await press('Back');
    expect(loadBook).toHaveBeenCalledTimes(2);
    // The unsaved title is gone because closing the editor reloads the book, and the stored copy
    // takes the place of the edited one.
    expect(field('TITLE').props.value).toBe('Harmattan Letters');
  });

  test('a book in review still opens its chapters', async () => {
    await openBook(bookOf({ status: 'review' }));
    fireEvent.press(screen.getByText('Chapter 3'));
    // The editor is rendered in place of the list, so this text comes from the editor and not from
    // the row that was pressed.
    expect(screen.getByText('Chapter 3', { exact: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('Chapter text')).toBeOnTheScreen();
  });
});

describe('deleting the book', () => {
  test('asks, deletes, says so and leaves', async () => {
    const onBack = await openBook(bookOf({ status: 'review' }));
    await press('Delete book');
    expect(alert).toHaveBeenLastCalledWith(
      'Delete book?',
      'Delete “Harmattan Letters” from your Author Studio? This cannot be undone.',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Delete', style: 'destructive' }),
      ],
    );
    // Deletion cannot be undone, so opening the question must not have started it.
    expect(deleteWriterBook).not.toHaveBeenCalled();
    await pressInAlert('Delete');
    expect(deleteWriterBook).toHaveBeenCalledWith('b1');
    expect(alert).toHaveBeenLastCalledWith(
      'Book deleted',
      'The book has been removed from your Author Studio.',
    );
    // The screen is left once, after the deletion has succeeded.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a refused delete says why and stays', async () => {
    jest.mocked(deleteWriterBook).mockRejectedValue(new Error('Published books stay.'));
    const onBack = await openBook(bookOf({ status: 'archived' }));
    await press('Delete book');
    await pressInAlert('Delete');
    expect(alert).toHaveBeenLastCalledWith('Could not delete', 'Published books stay.');
    expect(onBack).not.toHaveBeenCalled();
    // After a refusal the button is usable again, so the writer can retry from the same screen.
    expect(disabled('Delete book')).toBe(false);
  });
});

test('a failed first load says why and keeps the busy view, with a way back', async () => {
  const onBack = await openBook(new Error('Book not found.'));
  // Compares all the titles, so a failure reported twice would fail here.
  expect(alertTitles()).toEqual(['Studio unavailable']);
  expect(alert).toHaveBeenCalledWith('Studio unavailable', 'Book not found.');
  // Without a book there is nothing else to draw, so the spinner stays up and the back button is
  // the way out.
  expect(screen.getByTestId('writer-book-loading')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Back'));
  expect(onBack).toHaveBeenCalled();
});
