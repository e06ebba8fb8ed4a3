/*
 * Checks when the autosaver writes a chapter, what it sends and which status it reports, all on
 * fake timers. Simple cases use a save that resolves at once. Cases about overlapping requests use
 * slowService, which leaves a write open until the test answers it, so edits and saves can be
 * placed before, during and after it. The expectations rest on comparing the newest draft with the
 * text last stored, or with the text on its way.
 */
import { AUTOSAVE_DELAY_MS, createAutosave, type ChapterDraft } from './autosave';
import { AUTOSAVE_PAUSED, AUTOSAVING, SAVED } from './editorText';

/**
 * Counts as already stored, so a draft equal to it needs no write until something else has been
 * saved.
 */
const opened: ChapterDraft = { title: 'Chapter 1', content: 'It began at dawn.' };
const withText = (content: string): ChapterDraft => ({ ...opened, content });

/** A chapter service whose writes the test answers one by one, in the order they were sent. */
function slowService() {
  const writes: { draft: ChapterDraft; answer: (error?: Error) => void }[] = [];
  const save = jest.fn(
    (draft: ChapterDraft) =>
      new Promise<void>((resolve, reject) => {
        // The promise stays open until the test calls answer: without an argument the write
        // succeeds, with an error it fails.
        writes.push({ draft, answer: (error) => (error ? reject(error) : resolve()) });
      }),
  );
  return { save, writes };
}

/**
 * The async variant also lets promise callbacks run. A wait of 0 ms is therefore enough to let a
 * queued write start or an answered one finish.
 */
const later = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// Installed after the module has loaded; this works because the default clock looks up the global
// timers at each call.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('autosave timing', () => {
  it('saves once, 1800 ms after the last edit, and then shows all saved', async () => {
    const save = jest.fn(async () => undefined);
    const autosave = createAutosave({ opened, save });
    autosave.edit(withText('It began'));
    await later(1000);
    autosave.edit(withText('It began at noon.'));
    expect(autosave.status()).toBe(AUTOSAVING);
    // The second edit restarted the delay. Counted from the first edit, nothing is sent at 1000 +
    // 1799 = 2799 ms, and the write goes out at 2800 ms.
    await later(AUTOSAVE_DELAY_MS - 1);
    expect(save).not.toHaveBeenCalled();
    await later(1);
    expect(save.mock.calls).toEqual([[withText('It began at noon.')]]);
    expect(autosave.status()).toBe(SAVED);
  });

  // In the second case the first edit does start a timer; the edit back to the opened text cancels
  // it and starts no other.
  it.each([
    ['nothing was edited', [] as ChapterDraft[]],
    ['the edits came back to the opened chapter', [withText('It began'), opened]],
  ])('saves nothing when %s', async (_, edits) => {
    const save = jest.fn(async () => undefined);
    const autosave = createAutosave({ opened, save });
    edits.forEach((draft) => autosave.edit(draft));
    await later(AUTOSAVE_DELAY_MS * 3);
    expect(save).not.toHaveBeenCalled();
    expect(autosave.status()).toBe(SAVED);
  });

  it('saves a title change alone', async () => {
    const save = jest.fn(async () => undefined);
    const autosave = createAutosave({ opened, save });
    autosave.edit({ ...opened, title: 'Dawn' });
    await later(AUTOSAVE_DELAY_MS);
    expect(save).toHaveBeenCalledWith({ ...opened, title: 'Dawn' });
  });

  it('compares with the last stored text, not the opened one', async () => {
    const save = jest.fn(async () => undefined);
    const autosave = createAutosave({ opened, save });
    autosave.edit(withText('Changed.'));
    await later(AUTOSAVE_DELAY_MS);
    // The opened text is now an edit like any other, because the service holds "Changed." since
    // the first write.
    autosave.edit(opened);
    expect(autosave.status()).toBe(AUTOSAVING);
    await later(AUTOSAVE_DELAY_MS);
    expect(save.mock.calls).toEqual([[withText('Changed.')], [opened]]);
    expect(autosave.status()).toBe(SAVED);
  });

  it('runs on the clock it is given', async () => {
    const due: { run: () => void; ms: number }[] = [];
    // Records each callback without running it, so the test decides when a timer fires. The
    // returned handle comes from a dummy timer and serves to satisfy the type.
    const clock = {
      setTimeout: jest.fn((run: () => void, ms: number) => {
        due.push({ run, ms });
        return setTimeout(() => undefined, 0);
      }),
      clearTimeout: jest.fn(),
    };
    const save = jest.fn(async () => undefined);
    const autosave = createAutosave({ opened, save, clock });
    autosave.edit(withText('On another clock.'));
    autosave.edit(withText('On another clock!'));
    // The first edit finds no timer to clear; the second clears the one the first had set.
    expect(clock.clearTimeout).toHaveBeenCalledTimes(1);
    expect(due.map((timer) => timer.ms)).toEqual([AUTOSAVE_DELAY_MS, AUTOSAVE_DELAY_MS]);
    due[1]!.run();
    // Running the callback has already queued a write, and saveNow joins it. Awaiting here thus
    // waits for that write without causing another.
    await autosave.saveNow();
    expect(save.mock.calls).toEqual([[withText('On another clock!')]]);
  });

  // Columns: description, texts typed in order, texts expected to be sent. The last case ends on
  // the opened text, so there is nothing left to store.
  it.each([
    ['an edit waiting for its autosave', ['Unsaved.'], [['Unsaved.']]],
    ['nothing edited', [], []],
    ['an edit taken back to the opened text', ['Unsaved.', opened.content], []],
  ])('leaving sends %s at once, and nothing later', async (_case, edits, sent) => {
    const save = jest.fn(async () => undefined);
    const autosave = createAutosave({ opened, save });
    for (const text of edits) autosave.edit(withText(text));
    autosave.leave();
    // The write starts in a promise callback, not inside leave itself, so callbacks need a chance
    // to run first.
    await later(0);
    expect(save.mock.calls).toEqual(sent.map(([text]) => [withText(text!)]));
    await later(AUTOSAVE_DELAY_MS * 2);
    expect(save).toHaveBeenCalledTimes(sent.length);
  });

  it('leaving during a write sends the newer draft after it', async () => {
    const { save, writes } = slowService();
    const autosave = createAutosave({ opened, save });
    autosave.edit(withText('First.'));
    await later(AUTOSAVE_DELAY_MS);
    // Differs from the text on its way, so leave queues a second write, which starts once the
    // first has been answered.
    autosave.edit(withText('Second.'));
    autosave.leave();
    writes[0]!.answer();
    await later(0);
    expect(writes.map((write) => write.draft.content)).toEqual(['First.', 'Second.']);
  });

  it('stop cancels the pending autosave', async () => {
    const save = jest.fn(async () => undefined);
    const autosave = createAutosave({ opened, save });
    autosave.edit(withText('Unsaved.'));
    autosave.stop();
    await later(AUTOSAVE_DELAY_MS * 2);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('autosave failures', () => {
  it('pauses on a failed write and tries again at the next edit', async () => {
    const save = jest
      .fn<Promise<void>, [ChapterDraft]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const autosave = createAutosave({ opened, save });
    autosave.edit(withText('First try.'));
    await later(AUTOSAVE_DELAY_MS);
    // Nothing is pending or running and the draft still differs from the stored text, which is
    // what the paused status means.
    expect(autosave.status()).toBe(AUTOSAVE_PAUSED);
    // Time alone does not retry.
    await later(AUTOSAVE_DELAY_MS * 3);
    expect(save).toHaveBeenCalledTimes(1);
    autosave.edit(withText('Second try.'));
    expect(autosave.status()).toBe(AUTOSAVING);
    await later(AUTOSAVE_DELAY_MS);
    expect(save).toHaveBeenLastCalledWith(withText('Second try.'));
    expect(autosave.status()).toBe(SAVED);
  });

  it('shows the failure once the writes have ended, also when the draft is the failed one', async () => {
    const { save, writes } = slowService();
    const autosave = createAutosave({ opened, save });
    autosave.edit(withText('Lost.'));
    await later(AUTOSAVE_DELAY_MS);
    // An edit back to the text being sent schedules nothing more.
    autosave.edit(withText('Lost?'));
    autosave.edit(withText('Lost.'));
    // The failure leaves the opened text as the stored one. The draft was not rescheduled while it
    // was on its way, so it now stays unstored with no timer running.
    writes[0]!.answer(new Error('offline'));
    await later(AUTOSAVE_DELAY_MS * 2);
    expect(save).toHaveBeenCalledTimes(1);
    expect(autosave.status()).toBe(AUTOSAVE_PAUSED);
  });
});

describe('one write at a time', () => {
  it('a slow save overtaken by an edit ends with the newest text stored', async () => {
    const { save, writes } = slowService();
    const autosave = createAutosave({ opened, save });
    autosave.edit(withText('Older.'));
    await later(AUTOSAVE_DELAY_MS);
    autosave.edit(withText('Newest.'));
    // The timer fires during this wait, but its write is chained behind the open one and cannot
    // reach the service yet.
    await later(AUTOSAVE_DELAY_MS * 2);
    // The second autosave waits for the first write.
    expect(save).toHaveBeenCalledTimes(1);
    writes[0]!.answer();
    await later(0);
    // The older text landed, but it is not the draft.
    expect(autosave.status()).toBe(AUTOSAVING);
    expect(save).toHaveBeenLastCalledWith(withText('Newest.'));
    writes[1]!.answer();
    await later(0);
    // Two writes in all: the newest text is not sent a second time.
    expect(save).toHaveBeenCalledTimes(2);
    expect(autosave.status()).toBe(SAVED);
  });

  it('an explicit save asked for meanwhile sends the newest draft after the running write', async () => {
    const { save, writes } = slowService();
    const autosave = createAutosave({ opened, save });
    autosave.edit(withText('Autosaved.'));
    await later(AUTOSAVE_DELAY_MS);
    autosave.edit(withText('Saved by hand'));
    // Queued behind the running autosave. No text is captured yet, which is why the full stop
    // added by the next edit still gets included.
    const first = autosave.saveNow();
    autosave.edit(withText('Saved by hand.'));
    // Cancels the timer that the last edit started and returns the promise already queued.
    const second = autosave.saveNow();
    let done = false;
    void first.then(() => (done = true));
    await later(0);
    expect(save).toHaveBeenCalledTimes(1);
    writes[0]!.answer();
    await later(0);
    // The autosave has landed, but that was an older text; the request resolves once the newer
    // draft is stored.
    expect(done).toBe(false);
    // Both requests were joined into one write of the draft as it was when it started.
    expect(writes.map((write) => write.draft.content)).toEqual(['Autosaved.', 'Saved by hand.']);
    writes[1]!.answer();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    // The explicit save took over the last edit's autosave.
    expect(autosave.status()).toBe(SAVED);
    // Had the last edit's timer survived, it would have fired within this wait.
    await later(AUTOSAVE_DELAY_MS);
    expect(save).toHaveBeenCalledTimes(2);
  });
});

describe('saveNow, for the save button, leaving and splitting', () => {
  it('resolves at once without a write when the draft is stored', async () => {
    const save = jest.fn(async () => undefined);
    const autosave = createAutosave({ opened, save });
    // The request still passes through the queue, but finds the draft equal to the stored text and
    // ends there.
    await autosave.saveNow();
    expect(save).not.toHaveBeenCalled();
  });

  it('stores an edit still waiting for its autosave, once', async () => {
    const save = jest.fn(async () => undefined);
    const autosave = createAutosave({ opened, save });
    autosave.edit(withText('Typed just now.'));
    await autosave.saveNow();
    // Waits out the full delay to show that saveNow cancelled the edit's timer.
    await later(AUTOSAVE_DELAY_MS);
    expect(save.mock.calls).toEqual([[withText('Typed just now.')]]);
    expect(autosave.status()).toBe(SAVED);
  });

  it('waits for a running write of the draft without sending it again', async () => {
    const { save, writes } = slowService();
    const autosave = createAutosave({ opened, save });
    autosave.edit(withText('On its way.'));
    await later(AUTOSAVE_DELAY_MS);
    // This does queue a request. When its turn comes, the running write has made the draft the
    // stored text, so it ends without sending.
    const settled = autosave.saveNow();
    writes[0]!.answer();
    await settled;
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('sends again a draft undone to the stored text while another text was on its way', async () => {
    const { save, writes } = slowService();
    const autosave = createAutosave({ opened, save });
    autosave.edit(withText('Regretted.'));
    await later(AUTOSAVE_DELAY_MS);
    // Equal to what is stored at this moment, but the running write is about to replace that with
    // "Regretted.", so the opened text has to be sent again.
    autosave.edit(opened);
    const settled = autosave.saveNow();
    writes[0]!.answer();
    await later(0);
    expect(writes.map((write) => write.draft)).toEqual([withText('Regretted.'), opened]);
    writes[1]!.answer();
    await settled;
    expect(autosave.status()).toBe(SAVED);
  });

  it('fails when the draft cannot be stored, leaving the status paused', async () => {
    const save = jest.fn<Promise<void>, [ChapterDraft]>().mockRejectedValue(new Error('offline'));
    const autosave = createAutosave({ opened, save });
    autosave.edit(withText('Not stored.'));
    // The caller receives the failure here, unlike with a timed autosave, where the status alone
    // reveals it.
    await expect(autosave.saveNow()).rejects.toThrow('offline');
    expect(autosave.status()).toBe(AUTOSAVE_PAUSED);
  });
});

it('tells its subscribers when the status may have changed', async () => {
  const save = jest.fn(async () => undefined);
  const autosave = createAutosave({ opened, save });
  const seen: string[] = [];
  const unsubscribe = autosave.subscribe(() => seen.push(autosave.status()));
  autosave.edit(withText('Edited.'));
  await later(AUTOSAVE_DELAY_MS);
  // An edit sets its timer before it notifies, so a listener that reads the status at once already
  // sees the pending save.
  expect(seen[0]).toBe(AUTOSAVING);
  expect(seen.at(-1)).toBe(SAVED);
  unsubscribe();
  // An edit notifies synchronously, so a listener still attached would have added another entry by
  // the next line.
  autosave.edit(withText('Unheard.'));
  expect(seen.at(-1)).toBe(SAVED);
});
