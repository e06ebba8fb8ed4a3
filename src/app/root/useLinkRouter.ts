import { useEffect, useRef } from 'react';

import { isConnected } from '../../backend/client';
import type { Book } from '../../core/book';
import { getLaunchLink, launchIsPageAddress, onIncomingLink } from '../../platform/incomingLinks';
import type { RootState } from './rootState';
import type { LinkSteps } from './routeUrl';

type LinkRouting = typeof import('./linkRouting');

interface RouterInputs {
  books: readonly Book[];
  openBook: (book: Book) => void;
  change: (changes: Partial<RootState>) => void;
}

/**
 * Routes the links that arrive while the app runs, and the launch link once. A launch link to a
 * book the catalogue does not have yet is tried again at each catalogue load until it opens, and
 * no other link is routed twice.
 */
export function useLinkRouter({ books, openBook, change }: RouterInputs): void {
  const inputs = useRef({ books, openBook, change });
  // Declared first, so the effects below read this render's catalogue and steps.
  useEffect(() => {
    inputs.current = { books, openBook, change };
  }, [books, openBook, change]);
  const routing = useRef<LinkRouting | null>(null);
  const waitingBook = useRef<string | null>(null);

  const route = (module: LinkRouting, url: string) => {
    const steps: LinkSteps = {
      ...inputs.current,
      connected: isConnected(),
      findProfileId: module.findProfileIdByUsername,
    };
    return module.routeUrl(url, steps);
  };
  const routeRef = useRef(route);
  useEffect(() => {
    routeRef.current = route;
  });

  useEffect(() => {
    let stopped = false;
    let stopListening = () => undefined as void;
    import('./linkRouting')
      .then(async (module) => {
        if (stopped) return;
        routing.current = module;
        stopListening = onIncomingLink((url) => routeRef.current(module, url));
        const url = await getLaunchLink();
        if (stopped || !url) return;
        if (launchIsPageAddress() && !module.isAppAddress(url)) {
          inputs.current.change({ notFound: true });
          return;
        }
        if (routeRef.current(module, url) === 'bookNotFound') waitingBook.current = url;
      })
      .catch((error: unknown) => console.warn('Links could not be followed', error));
    return () => {
      stopped = true;
      stopListening();
    };
  }, []);

  useEffect(() => {
    const url = waitingBook.current;
    const module = routing.current;
    if (url === null || module === null || books.length === 0) return;
    if (routeRef.current(module, url) !== 'bookNotFound') waitingBook.current = null;
  }, [books]);
}
