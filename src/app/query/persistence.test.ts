import { dehydrate, QueryClient } from '@tanstack/react-query';

import { accountKeys } from '../../account';
import { catalogueKeys } from '../../catalogue';
import { libraryKeys } from '../../library';
import { readingKeys } from '../../reading';
import { persistOptions } from './persistence';

test('the phone keeps the catalogue, profiles and libraries, never the session', () => {
  const client = new QueryClient();
  const keys = [
    catalogueKeys.books,
    catalogueKeys.categories,
    accountKeys.current,
    accountKeys.profile('u1'),
    libraryKeys.member('u1'),
    readingKeys.chapters('b1', 'u1'),
    readingKeys.latestProgress('u1'),
  ];
  keys.forEach((key) => client.setQueryData(key, { some: 'data' }));
  const kept = dehydrate(client, persistOptions.dehydrateOptions).queries.map(
    (query) => query.queryKey,
  );
  expect(kept).toEqual([catalogueKeys.books, accountKeys.profile('u1'), libraryKeys.member('u1')]);
  // Its collection timers would keep the test process open.
  client.clear();
});
