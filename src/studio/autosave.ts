import { AUTOSAVE_PAUSED, AUTOSAVING, SAVED, type AutosaveStatus } from './editorText';

export const AUTOSAVE_DELAY_MS = 1800;

/** What of a chapter the editor writes. */
export interface ChapterDraft {
  title: string;
  content: string;
}

type TimerHandle = ReturnType<typeof setTimeout>;

export interface Clock {
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

// Looked up at each call, so timers faked after this module loaded still apply.
const systemClock: Clock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

export interface AutosaveOptions {
  /** The chapter as it was opened: what the service holds until a write succeeds. */
  opened: ChapterDraft;
  save: (draft: ChapterDraft) => Promise<void>;
  clock?: Clock;
}

export interface Autosave {
  /** The draft changed: a write follows 1800 ms after the last change, when it differs. */
  edit(draft: ChapterDraft): void;
  /** Resolves once the newest draft is stored (after any write already running), or fails. */
  saveNow(): Promise<void>;
  status(): AutosaveStatus;
  subscribe(listener: () => void): () => void;
  /** Cancels a pending autosave; a write already sent finishes. */
  stop(): void;
  /** The editor goes away: an edit not yet stored is sent at once, its outcome unwatched. */
  leave(): void;
}

const same = (a: ChapterDraft, b: ChapterDraft) => a.title === b.title && a.content === b.content;

/** One chapter write at a time: later requests wait and then send the draft as it is by then. */
export function createAutosave({ opened, save, clock = systemClock }: AutosaveOptions): Autosave {
  let stored = opened;
  let draft = opened;
  let sending: ChapterDraft | null = null;
  let queued: Promise<void> | null = null;
  let timer: TimerHandle | null = null;
  let last: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  function cancelTimer() {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  }

  async function write() {
    queued = null;
    if (same(draft, stored)) {
      notify();
      return;
    }
    const snapshot = draft;
    sending = snapshot;
    notify();
    try {
      await save(snapshot);
      stored = snapshot;
    } finally {
      sending = null;
      notify();
    }
  }

  /** Joins the write that has not started yet; it sends the draft as it is when it starts. */
  function request(): Promise<void> {
    if (queued) return queued;
    const next = last.then(write);
    queued = next;
    last = next.catch(() => undefined);
    notify();
    return next;
  }

  function fire() {
    timer = null;
    // A failure shows in the status line; the next edit tries again.
    request().catch(() => undefined);
  }

  return {
    edit(next) {
      draft = next;
      cancelTimer();
      // Compared with what the service will hold once the running write lands.
      if (!same(draft, sending ?? stored)) timer = clock.setTimeout(fire, AUTOSAVE_DELAY_MS);
      notify();
    },
    saveNow() {
      cancelTimer();
      return request();
    },
    status() {
      if (timer !== null || sending !== null || queued !== null) return AUTOSAVING;
      // Nothing is on its way: an unstored draft means the last write failed.
      return same(draft, stored) ? SAVED : AUTOSAVE_PAUSED;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop() {
      cancelTimer();
      notify();
    },
    leave() {
      cancelTimer();
      if (!same(draft, sending ?? stored)) request().catch(() => undefined);
      notify();
    },
  };
}
