import { catalogueQuery } from '../catalogue/catalogueQuery';
import { queryClient } from './query/queryClient';

// Imported by the entry before the app itself: the catalogue request goes out while the rest of
// the app is still being loaded, so the first shelf waits for neither. It also runs before the
// stored copy is restored, which therefore never stands in for this start's load.
void queryClient.prefetchQuery(catalogueQuery);
