/*
 * Drives the real form through its labels and roles, with publishing, both pickers and the alert
 * replaced by mocks. Each case opens the form, fills it, submits, and then reads either the alert
 * or the draft handed to the publish mock. The mocks are shared by the whole file and get their
 * defaults back before each test, so a case overrides just the one it is about. Presses that start
 * asynchronous work must be followed by a wait, or the assertions run before the form has redrawn.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { TestProviders } from '../ui/testing/TestProviders';
import type { ManuscriptDraft, StudioFile } from './manuscriptTypes';
import { NewBookScreen } from './NewBookScreen';
import { pickCover, pickManuscript } from './pickers';
import { publishManuscript } from './publishManuscript';

// Jest hoists these calls above the imports, so the screen already receives the mocks when it
// loads its own modules.
jest.mock('./publishManuscript', () => ({ publishManuscript: jest.fn() }));
jest.mock('./pickers', () => ({ pickCover: jest.fn(), pickManuscript: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * jest.mocked returns the same function with mock types, so setting a result here changes what the
 * screen calls.
 */
const publish = jest.mocked(publishManuscript);
const coverPicker = jest.mocked(pickCover);
const manuscriptPicker = jest.mocked(pickManuscript);
const alert = jest.mocked(showAlert);

/**
 * The two sizes probe the rounding of the KB text: 300 bytes is under one KB yet must read 1 KB,
 * and 1536 bytes is 1.5 KB and must read 2 KB.
 */
const manuscript: StudioFile = {
  uri: 'file:///cache/harmattan.docx',
  name: 'harmattan.docx',
  mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  size: 300,
};
const cover: StudioFile = {
  uri: 'file:///cache/cover.jpg',
  name: 'cover.jpg',
  mimeType: 'image/jpeg',
  size: 1536,
};

/** A promise the test settles when it chooses. */
function later<T>() {
  // The ! is sound because a Promise runs its executor at once: both functions are assigned before
  // later returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // mockReset drops recorded calls and also implementations, so the default results have to be set
  // after it, not before.
  for (const mock of [publish, coverPicker, manuscriptPicker, alert]) mock.mockReset();
  manuscriptPicker.mockResolvedValue(manuscript);
  coverPicker.mockResolvedValue(cover);
  publish.mockResolvedValue('book-1');
});

/**
 * Waits 20 ms of real time inside act, which lets the chain of resolved promises finish and
 * applies the state updates it causes.
 */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 20)));

/**
 * Returns the spies given to the screen, so a case can check what was reported to its parent.
 */
async function openForm() {
  const props = { onBack: jest.fn(), onPublished: jest.fn() };
  await renderAsync(
    <TestProviders>
      <NewBookScreen {...props} />
    </TestProviders>,
  );
  return props;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A press toggles, whatever the name suggests: on a box that starts ticked, this clears it.
 */
const tick = (label: string) => fireEvent.press(screen.getByRole('checkbox', { name: label }));
const RIGHTS = 'I own or control the rights to publish this work';

/**
 * The pattern matches part of the card's name. Once a file is chosen its name replaces the prompt,
 * so a second pick has to search for the file name.
 */
async function pick(prompt: RegExp) {
  fireEvent.press(screen.getByRole('button', { name: prompt }));
  await settle();
}

interface Filled {
  title?: string;
  description?: string;
  withManuscript?: boolean;
  rights?: boolean;
}

/** A form complete enough to publish, but for what the case leaves out. */
async function fill({
  title = 'Harmattan Hearts',
  description = 'Love in the dry season.',
  withManuscript = true,
  rights = true,
}: Filled = {}) {
  // Types over the title and description but leaves the other fields alone, so a case may set
  // those before or after. Calling it twice would untick the rights.
  type('Title', title);
  type('Description', description);
  if (withManuscript) await pick(/Choose PDF or DOCX/);
  if (rights) tick(RIGHTS);
}

/**
 * The label changes while publishing, so the pattern accepts the idle text or any step ending in
 * an ellipsis.
 */
const submitButton = () => screen.getByRole('button', { name: /Upload and detect chapters|…$/ });
async function submit() {
  fireEvent.press(submitButton());
  await settle();
}
/**
 * Undefined when nothing was sent, in which case the matchers on the draft fail rather than the
 * helper.
 */
const sentDraft = (): ManuscriptDraft | undefined => publish.mock.lastCall?.[0];

describe('NewBookScreen checks the form first', () => {
  // Each row breaks a single condition. The padded rows show that length counts after trimming: "
  // Dry winds    " is still nine characters, one short of the ten needed.
  test.each<[string, Filled]>([
    ['a one-letter title', { title: 'H' }],
    ['a title of one letter between spaces', { title: '  H   ' }],
    ['a nine-character description', { description: 'Dry winds' }],
    ['a short description padded with spaces', { description: '   Dry winds    ' }],
    ['no manuscript', { withManuscript: false }],
    ['the rights not confirmed', { rights: false }],
  ])('%s: "Complete your book" and nothing is sent', async (_case, filled) => {
    await openForm();
    await fill(filled);
    await submit();
    expect(alert).toHaveBeenCalledWith(
      'Complete your book',
      'Add a title, description, PDF or DOCX manuscript, and confirm that you own the publishing rights.',
    );
    expect(publish).not.toHaveBeenCalled();
  });

  test('two letters and ten characters are enough; a cover is not needed', async () => {
    await openForm();
    await fill({ title: ' Ok ', description: ' Dry winds. ' });
    await submit();
    // The accepted side of both limits: " Ok " trims to two characters and " Dry winds. " to ten.
    expect(sentDraft()).toMatchObject({ title: 'Ok', description: 'Dry winds.' });
    // The key itself must be absent; a cover of null or undefined would fail here.
    expect(sentDraft()).not.toHaveProperty('cover');
  });
});

describe('NewBookScreen draft', () => {
  test('sends every choice of the form, trimmed, with the files picked', async () => {
    await openForm();
    type('Language', '  Yoruba ');
    fireEvent.press(screen.getByRole('button', { name: 'Teen' }));
    tick('Contains mature content');
    // The box starts ticked, so this press is what makes completed false in the draft below.
    tick('The book is complete');
    await fill({ title: '  Harmattan Hearts ', description: ' Love in the dry season. ' });
    type('Price (₦)', '1500');
    type('Free chapters (minimum 2)', '3');
    await pick(/Choose JPG, PNG, or WebP/);
    await submit();
    // toEqual compares the whole draft, so an unexpected extra value fails too. Price and free
    // chapters were typed as text and must arrive as numbers.
    expect(sentDraft()).toEqual({
      title: 'Harmattan Hearts',
      description: 'Love in the dry season.',
      priceNaira: 1500,
      freeChapters: 3,
      language: 'Yoruba',
      ageRating: 'Teen',
      matureContent: true,
      completed: false,
      ownershipAttested: true,
      manuscript,
      cover,
    });
  });

  // Bad numbers are corrected silently instead of stopping the form: free chapters never go below
  // 2, and a price that is blank, negative or not a number becomes 0. The text is typed after
  // fill, so it is the last change before submitting.
  test.each([
    ['free chapters of 0', 'Free chapters (minimum 2)', '0', { freeChapters: 2 }],
    ['free chapters of 1', 'Free chapters (minimum 2)', '1', { freeChapters: 2 }],
    ['blank free chapters', 'Free chapters (minimum 2)', '', { freeChapters: 2 }],
    ['a blank price', 'Price (₦)', '', { priceNaira: 0 }],
    ['a negative price', 'Price (₦)', '-500', { priceNaira: 0 }],
    ['a price that is no number', 'Price (₦)', '12a', { priceNaira: 0 }],
    ['an emptied language', 'Language', '   ', { language: 'English' }],
  ])('%s is sent as the rule says', async (_case, label, text, expected) => {
    await openForm();
    await fill();
    type(label, text);
    await submit();
    expect(sentDraft()).toMatchObject(expected);
  });

  test('untouched, the form sends its first values', async () => {
    await openForm();
    await fill();
    await submit();
    expect(sentDraft()).toMatchObject({
      priceNaira: 0,
      freeChapters: 2,
      language: 'English',
      ageRating: 'General',
      matureContent: false,
      completed: true,
    });
  });
});

describe('NewBookScreen publishing', () => {
  test('the button shows each step, then the writer is told and the book reported', async () => {
    // Publishing stays pending until the test resolves it, which holds the form in its busy state
    // long enough to look at each step.
    const done = later<string>();
    // Does nothing until publish is called; the mock then swaps in the screen's own progress
    // callback.
    let report: (text: string) => void = () => undefined;
    publish.mockImplementation((_draft, onProgress) => {
      report = onProgress;
      return done.promise;
    });
    const props = await openForm();
    // Both the alert and onPublished write to this one list, so its order proves that the writer
    // is told before the book is reported.
    const told: string[] = [];
    alert.mockImplementation((title) => told.push(title));
    props.onPublished.mockImplementation((bookId: string) => told.push(`published ${bookId}`));
    await fill();
    await submit();
    expect(screen.getByText('Preparing secure upload…')).toBeTruthy();
    expect(submitButton()).toBeDisabled();
    for (const step of ['Uploading manuscript…', 'Uploading cover…', 'Detecting chapters…']) {
      await act(async () => report(step));
      expect(screen.getByText(step)).toBeTruthy();
    }
    await act(async () => done.resolve('book-9'));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Submitted for review',
      'Your chapters were detected and the book is now in editorial review.',
    );
    expect(told).toEqual(['Submitted for review', 'published book-9']);
    // The idle label is back, so a finished run also clears the progress.
    expect(screen.getByText('Upload and detect chapters')).toBeTruthy();
  });

  test.each([
    [
      'its message',
      new Error('The selected manuscript is over 25 MB.'),
      'The selected manuscript is over 25 MB.',
    ],
    ['"Try again." without one', new Error(''), 'Try again.'],
  ])('a failure is told with %s and the form is kept', async (_case, failure, message) => {
    // An Error with an empty message takes the fallback text, so the alert is never left without a
    // body.
    publish.mockRejectedValue(failure);
    const props = await openForm();
    await fill();
    await pick(/Choose JPG, PNG, or WebP/);
    await submit();
    expect(alert).toHaveBeenCalledWith('Publishing stopped', message);
    expect(props.onPublished).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Title').props.value).toBe('Harmattan Hearts');
    expect(screen.getByText('harmattan.docx')).toBeTruthy();
    expect(screen.getByText('cover.jpg')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: RIGHTS })).toBeChecked();

    // Submitting again without touching a field shows two things: the failure released the button,
    // and the kept form is still complete.
    publish.mockResolvedValue('book-2');
    await submit();
    expect(props.onPublished).toHaveBeenCalledWith('book-2');
  });

  test('a second press before the first redraw starts nothing', async () => {
    // This promise never settles, so publishing is still running at each of the three presses.
    publish.mockReturnValue(later<string>().promise);
    await openForm();
    await fill();
    const button = submitButton();
    // Both presses share one act, so the second lands before the button is redrawn as disabled.
    // The disabled prop cannot stop it; the guard has to work without waiting for a render. The
    // later press meets the redrawn button.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    fireEvent.press(submitButton());
    await settle();
    expect(publish).toHaveBeenCalledTimes(1);
  });

  test('the back arrow closes the form', async () => {
    const props = await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });
});

describe('NewBookScreen picker cards', () => {
  test('say what to choose, then the file and its size in KB', async () => {
    await openForm();
    expect(screen.getByText('Recommended ratio 2:3 · under 2 MB')).toBeTruthy();
    expect(screen.getByText('Text-based file · under 25 MB')).toBeTruthy();
    await pick(/Choose PDF or DOCX/);
    await pick(/Choose JPG, PNG, or WebP/);
    expect(screen.getByRole('button', { name: /harmattan\.docx/ })).toHaveTextContent(
      /1 KB selected/,
    );
    expect(screen.getByRole('button', { name: /cover\.jpg/ })).toHaveTextContent(/2 KB selected/);
  });

  test('a cancelled picker keeps the file chosen before', async () => {
    await openForm();
    await pick(/Choose PDF or DOCX/);
    // Null is how a picker reports a cancel. It is neither a file to place nor a failure, hence no
    // alert either.
    manuscriptPicker.mockResolvedValue(null);
    await pick(/harmattan\.docx/);
    expect(screen.getByText('harmattan.docx')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  // Both pickers fail with the same message, so the title alone shows that each card reports its
  // own failure.
  test.each([
    ['cover', /Choose JPG, PNG, or WebP/, coverPicker, 'Cover unavailable'],
    ['manuscript', /Choose PDF or DOCX/, manuscriptPicker, 'File unavailable'],
  ])('a failing %s picker is told in its own alert', async (_card, prompt, picker, title) => {
    picker.mockRejectedValue(new Error('Allow photo access to choose a book cover.'));
    await openForm();
    await pick(prompt);
    expect(alert).toHaveBeenCalledWith(title, 'Allow photo access to choose a book cover.');
  });
});
