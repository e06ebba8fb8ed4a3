/**
 * Shows the screen's own address in the browser's address bar, so a reload or a copied address
 * comes back to it. The history entry is replaced, not added: the back guard of `backButton`
 * keeps deciding what the browser's back does. A sign-in or checkout popup keeps its address,
 * which it hands back to the page that opened it.
 */
export function showPageAddress(path: string): void {
  const page = globalThis.window;
  if (!page || page.opener || typeof page.history?.replaceState !== 'function') return;
  if (page.location.pathname === path) return;
  page.history.replaceState(page.history.state, '', path);
}
