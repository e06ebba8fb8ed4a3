/**
 * The browser tells of no keyboard; a phone's browser shrinks its visual viewport instead, and
 * the room it loses at the bottom is the keyboard's. Returns the unsubscribe.
 */
export function onKeyboardHeight(listener: (height: number) => void): () => void {
  const viewport = globalThis.window?.visualViewport;
  if (!viewport) return () => undefined;
  const measure = () =>
    listener(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
  viewport.addEventListener('resize', measure);
  return () => viewport.removeEventListener('resize', measure);
}
