import { useEffect, useRef, useState } from 'react';

import { isConnected } from '../../backend/client';
import type { Book } from '../../core/book';
import { getLaunchLink, launchIsPageAddress, onIncomingLink } from '../../platform/incomingLinks';
import { findProfileIdByUsername } from '../../profile/profileByUsername';
import { isAppAddress } from './linkTarget';
import type { RootState } from './rootState';
import { routeUrl, type LinkSteps } from './routeUrl';

interface RouterInputs {
  books: readonly Book[];
  openBook: (book: Book) => void;
  change: (changes: Partial<RootState>) => void;
}

/**
 * Routes the links that arrive while the app runs, and the launch link once. A launch link to a
 * book the catalogue does not have yet is tried again at each catalogue load until it opens, and
 * no other link is routed twice. A page address that leads nowhere shows the not-found page.
 * Tells whether the launch link has been routed.
 */
export function useLinkRouter({ books, openBook, change }: RouterInputs): boolean {
  const steps = useRef<LinkSteps | null>(null);
  // Declared first, so the effects below read this render's catalogue and steps.
  useEffect(() => {
    steps.current = {
      connected: isConnected(),
      books,
      openBook,
      change,
      findProfileId: findProfileIdByUsername,
    };
  }, [books, openBook, change]);
  const waitingBook = useRef<string | null>(null);
  const [launchRouted, setLaunchRouted] = useState(false);

  useEffect(() => {
    const route = (url: string) => routeUrl(url, steps.current!);
    const stop = onIncomingLink(route);
    let stopped = false;
    getLaunchLink()
      .then((url) => {
        if (stopped || !url) return;
        if (launchIsPageAddress() && !isAppAddress(url)) {
          steps.current!.change({ notFound: true });
          return;
        }
        if (route(url) === 'bookNotFound') waitingBook.current = url;
      })
      .catch((error: unknown) => console.warn('The launch link could not be read', error))
      .finally(() => {
        if (!stopped) setLaunchRouted(true);
      });
    return () => {
      stopped = true;
      stop();
    };
  }, []);

  useEffect(() => {
    const url = waitingBook.current;
    if (url === null || books.length === 0) return;
    if (routeUrl(url, steps.current!) !== 'bookNotFound') waitingBook.current = null;
  }, [books]);

  return launchRouted;
}
