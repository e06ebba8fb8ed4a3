/*
 * Renders a fixed empty-state card for a search without results; no props, no state.
 */
import { EmptyCard } from '../ui/EmptyCard';

export function NoMatchingStories() {
  return (
    <EmptyCard
      icon="search"
      title="No matching stories"
      text="Try a broader title, author, genre, language, or price filter."
    />
  );
}
