import { DiscoverScreen } from '../../../catalogue/DiscoverScreen';
import type { ScreenContext } from '../screenContext';

export function DiscoverRoute({ catalogue, openBook }: ScreenContext) {
  return (
    <DiscoverScreen
      books={catalogue.books}
      loading={catalogue.refreshing}
      onBook={openBook}
      onRefresh={catalogue.refresh}
    />
  );
}
