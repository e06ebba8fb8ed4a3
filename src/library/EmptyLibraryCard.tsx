import { EmptyCard } from '../ui/EmptyCard';
import { emptyLibraryText, type LibraryTab } from './libraryView';

export function EmptyLibraryCard({ tab }: { tab: LibraryTab }) {
  return (
    <EmptyCard
      icon={tab === 'Downloaded' ? 'download-outline' : 'bookmark-outline'}
      title="Nothing here yet"
      text={emptyLibraryText(tab)}
    />
  );
}
