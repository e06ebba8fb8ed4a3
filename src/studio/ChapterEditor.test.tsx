import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { showAlert } from '../platform/alert';
import { pressInLatestAlert } from '../ui/testing/alerts';
import { TestProviders } from '../ui/testing/TestProviders';
import { ChapterEditor } from './ChapterEditor';
import { LeaveGuardHost, useLeaveGuards, type LeaveGuards } from './leaveGuard';
import { deleteWriterChapter, saveWriterChapter, splitWriterChapter } from './writerData';
import type { WriterChapter } from './writerTypes';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./writerData', () => ({
  saveWriterChapter: jest.fn(),
  splitWriterChapter: jest.fn(),
  deleteWriterChapter: jest.fn(),
}));

const alert = jest.mocked(showAlert);
const saveChapter = jest.mocked(saveWriterChapter);
const splitChapter = jest.mocked(splitWriterChapter);
const deleteChapter = jest.mocked(deleteWriterChapter);

const chapter: WriterChapter = {
  id: 'ch3',
  title: 'The Crossing',
  content: 'First light.\n\nThe boat waited.',
  position: 3,
  wordCount: 5,
};

// The create tab's guards, as its hardware back button asks them.
const studio: { guards?: LeaveGuards } = {};
function GuardedStudio({ children }: { children: ReactNode }) {
  const guards = useLeaveGuards();
  useEffect(() => {
    studio.guards = guards;
  }, [guards]);
  return <LeaveGuardHost guards={guards}>{children}</LeaveGuardHost>;
}
const mayLeave = () => studio.guards?.mayLeave();

async function openEditor() {
  const onBack = jest.fn();
  await renderAsync(
    <TestProviders>
      <GuardedStudio>
        <ChapterEditor bookId="b1" chapter={chapter} onBack={onBack} />
      </GuardedStudio>
    </TestProviders>,
  );
  return onBack;
}

const body = () => screen.getByLabelText('Chapter text');
const type = (text: string) => fireEvent.changeText(body(), text);
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
// Lets the chained promises of a write and what follows it land, without moving the clock.
const settle = () =>
  act(async () => {
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
  });
const statusShown = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();

/** Presses a button of the latest alert, then lets what it started land. */
async function pressInAlert(text: string) {
  await pressInLatestAlert(alert, text);
  await settle();
}

const storedTexts = () => saveChapter.mock.calls.map(([, stored]) => stored.content);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  saveChapter.mockResolvedValue();
  splitChapter.mockResolvedValue();
  deleteChapter.mockResolvedValue();
});
afterEach(() => jest.useRealTimers());

describe('autosave', () => {
  test('stores the draft once, 1800 ms after the last edit, and then says so', async () => {
    await openEditor();
    statusShown('All changes saved');
    type('First light.');
    statusShown('Autosaving…');
    await wait(1000);
    type('First light!');
    await wait(1000);
    expect(saveChapter).not.toHaveBeenCalled();
    await wait(800);
    expect(saveChapter).toHaveBeenCalledTimes(1);
    expect(saveChapter).toHaveBeenCalledWith('b1', {
      id: 'ch3',
      title: 'The Crossing',
      content: 'First light!',
    });
    statusShown('All changes saved');
    await wait(5000);
    expect(saveChapter).toHaveBeenCalledTimes(1);
  });

  test('a chapter left as it was opened is never written', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Chapter title'), 'The Crossing');
    await wait(5000);
    expect(saveChapter).not.toHaveBeenCalled();
    statusShown('All changes saved');
  });

  test('a failed autosave pauses quietly, and the next edit tries again', async () => {
    saveChapter.mockRejectedValueOnce(new Error('offline'));
    await openEditor();
    type('Dawn.');
    await wait(1800);
    statusShown('Autosave paused · tap Save');
    expect(alert).not.toHaveBeenCalled();
    type('Dawn came.');
    await wait(1800);
    expect(storedTexts()).toEqual(['Dawn.', 'Dawn came.']);
    statusShown('All changes saved');
  });
});

test('undo and redo walk the text history; a new edit drops what was undone', async () => {
  await openEditor();
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  type('one');
  type('one two');
  press('Undo');
  expect(body().props.value).toBe('one');
  press('Undo');
  expect(body().props.value).toBe(chapter.content);
  press('Undo');
  expect(body().props.value).toBe(chapter.content);
  press('Redo');
  expect(body().props.value).toBe('one');
  type('one three');
  press('Redo');
  expect(body().props.value).toBe('one three');
  expect(screen.getByText('2 words')).toBeOnTheScreen();
});

describe('leaving the editor', () => {
  test('the back arrow stores an unsaved edit before closing', async () => {
    const onBack = await openEditor();
    type('Changed.');
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(storedTexts()).toEqual(['Changed.']);
    expect(onBack).toHaveBeenCalledTimes(1);
    await wait(5000);
    expect(saveChapter).toHaveBeenCalledTimes(1);
  });

  test('the back arrow closes at once when everything is stored', async () => {
    const onBack = await openEditor();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(saveChapter).not.toHaveBeenCalled();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('when that store fails the editor stays open with the draft and says why', async () => {
    saveChapter.mockRejectedValue(new Error('The chapter could not be saved.'));
    const onBack = await openEditor();
    type('Changed.');
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(alert).toHaveBeenCalledWith('Could not save', 'The chapter could not be saved.');
    expect(onBack).not.toHaveBeenCalled();
    expect(body().props.value).toBe('Changed.');
  });

  test('an editor taken away some other way (another tab) still stores its edit', async () => {
    await openEditor();
    type('Changed.');
    await screen.unmountAsync();
    await settle();
    expect(storedTexts()).toEqual(['Changed.']);
  });

  test('a deleted chapter takes no edit afterwards', async () => {
    await openEditor();
    type('Changed.');
    fireEvent.press(screen.getByRole('button', { name: 'Delete chapter' }));
    await pressInAlert('Delete');
    await screen.unmountAsync();
    await settle();
    await wait(5000);
    expect(saveChapter).not.toHaveBeenCalled();
  });

  test.each([
    ['the editor', false],
    ['the preview', true],
  ])("the create tab's back button from %s stores the draft first", async (_, inPreview) => {
    saveChapter.mockRejectedValueOnce(new Error('offline'));
    await openEditor();
    type('Changed.');
    if (inPreview) fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
    const answers: (boolean | undefined)[] = [];
    await act(async () => void answers.push(await mayLeave()));
    expect(alert).toHaveBeenCalledWith('Could not save', 'offline');
    await act(async () => void answers.push(await mayLeave()));
    expect(answers).toEqual([false, true]);
    expect(storedTexts()).toEqual(['Changed.', 'Changed.']);
  });
});

describe('the explicit save', () => {
  test('stores the draft, says so and closes', async () => {
    const onBack = await openEditor();
    type('Finished.');
    fireEvent.press(screen.getByRole('button', { name: 'Save chapter' }));
    await settle();
    expect(storedTexts()).toEqual(['Finished.']);
    expect(alert).toHaveBeenCalledWith('Chapter saved');
    expect(onBack).toHaveBeenCalled();
  });

  test('waits for an autosave on its way and then sends the newest draft', async () => {
    let finishAutosave = () => {};
    saveChapter.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishAutosave = resolve)),
    );
    const onBack = await openEditor();
    type('Early.');
    await wait(1800);
    type('Later.');
    fireEvent.press(screen.getByRole('button', { name: 'Save chapter' }));
    statusShown('Saving…');
    await settle();
    expect(saveChapter).toHaveBeenCalledTimes(1);
    await act(async () => finishAutosave());
    expect(storedTexts()).toEqual(['Early.', 'Later.']);
    expect(onBack).toHaveBeenCalled();
  });

  test('a failure says why and keeps the editor open', async () => {
    saveChapter.mockRejectedValue({});
    const onBack = await openEditor();
    type('Finished.');
    fireEvent.press(screen.getByRole('button', { name: 'Save chapter' }));
    await settle();
    expect(alert).toHaveBeenCalledWith('Could not save', 'Try again.');
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('split and delete', () => {
  test('split asks first, stores the draft, then splits at the midpoint and closes', async () => {
    const onBack = await openEditor();
    type('ab\n\ncd');
    fireEvent.press(screen.getByRole('button', { name: 'Split into two chapters' }));
    expect(alert).toHaveBeenLastCalledWith(
      'Split chapter?',
      'Quillora will create a second chapter at the midpoint. You can edit both parts afterward.',
      [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.anything()],
    );
    expect(saveChapter).not.toHaveBeenCalled();
    await pressInAlert('Split');
    expect(storedTexts()).toEqual(['ab\n\ncd']);
    expect(splitChapter).toHaveBeenCalledWith('b1', 'ch3', 3);
    expect(saveChapter.mock.invocationCallOrder[0]).toBeLessThan(
      splitChapter.mock.invocationCallOrder[0] ?? 0,
    );
    expect(onBack).toHaveBeenCalled();
  });

  test.each([
    ['the draft cannot be stored', 'save', 'Could not save'],
    ['the split is refused', 'split', 'Could not split'],
  ])('when %s the editor stays open', async (_, failing, title) => {
    (failing === 'save' ? saveChapter : splitChapter).mockRejectedValue(new Error('No.'));
    const onBack = await openEditor();
    type('ab\n\ncd');
    fireEvent.press(screen.getByRole('button', { name: 'Split into two chapters' }));
    await pressInAlert('Split');
    expect(alert).toHaveBeenLastCalledWith(title, 'No.');
    expect(splitChapter).toHaveBeenCalledTimes(failing === 'save' ? 0 : 1);
    expect(onBack).not.toHaveBeenCalled();
  });

  test('delete asks first and removes the stored chapter without saving the edit', async () => {
    const onBack = await openEditor();
    type('Doomed.');
    fireEvent.press(screen.getByRole('button', { name: 'Delete chapter' }));
    expect(alert).toHaveBeenLastCalledWith('Delete chapter?', 'This cannot be undone.', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Delete', style: 'destructive' }),
    ]);
    await pressInAlert('Delete');
    expect(deleteChapter).toHaveBeenCalledWith('b1', 'ch3');
    expect(saveChapter).not.toHaveBeenCalled();
    expect(onBack).toHaveBeenCalled();
  });

  test('a refused delete says why and keeps the editor', async () => {
    deleteChapter.mockRejectedValue(new Error('Book is in review.'));
    const onBack = await openEditor();
    fireEvent.press(screen.getByRole('button', { name: 'Delete chapter' }));
    await pressInAlert('Delete');
    expect(alert).toHaveBeenLastCalledWith('Could not delete', 'Book is in review.');
    expect(onBack).not.toHaveBeenCalled();
  });
});

test('the preview lays out the unsaved draft as a reader sees it, and returns to the editor', async () => {
  await openEditor();
  fireEvent.changeText(screen.getByLabelText('Chapter title'), 'Crossing Over');
  type('One.\n\n\n\nTwo.');
  fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
  expect(screen.getByText('Reader preview')).toBeOnTheScreen();
  expect(screen.getByText('CHAPTER 3')).toBeOnTheScreen();
  expect(screen.getByText('Crossing Over')).toBeOnTheScreen();
  expect(screen.getByText('One.')).toBeOnTheScreen();
  expect(screen.getByText('Two.')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Back'));
  expect(screen.getByText('Chapter 3')).toBeOnTheScreen();
  expect(body().props.value).toBe('One.\n\n\n\nTwo.');
});
