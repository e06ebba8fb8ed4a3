import type { Book } from '../../core/book';
import type { RootState, RootView } from './rootState';
import { useLinkRouter } from './useLinkRouter';
import { useScreenAddress } from './useScreenAddress';
import { useStartUpTasks } from './useStartUpTasks';

export { trackMobileEvent } from '../../backend/usageEvents';

interface Props {
  view: RootView;
  books: readonly Book[];
  openBook: (book: Book) => void;
  change: (changes: Partial<RootState>) => void;
}

/**
 * What the root does beside its screens: links, the address bar, usage events, pushes and the
 * browser's offline copy of the app. It draws nothing and is loaded just after the first screen,
 * so that screen's page stays small.
 */
export function BackgroundTasks({ view, books, openBook, change }: Props) {
  useStartUpTasks(view.account);
  const launchRouted = useLinkRouter({ books, openBook, change });
  useScreenAddress(view, launchRouted);
  return null;
}
