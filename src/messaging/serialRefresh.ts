/**
 * A reload that never runs twice at once: asked while one runs, it runs once more after it, so a
 * burst of changes (a whole thread marked read) costs two reads and the last change is still seen.
 */
export function serialRefresh(reload: () => Promise<unknown>): () => void {
  let running = false;
  let again = false;
  return () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    void (async () => {
      do {
        again = false;
        await reload().catch(() => undefined);
      } while (again);
      running = false;
    })();
  };
}
