import { act, renderHook } from '@testing-library/react-native';

import { accountKeys } from '../account';
import type { Account } from '../core/account';
import { makeChapters } from '../core/chapterFixture';
import { createTestQueryClient, TestProviders } from '../ui/testing/TestProviders';
import { saveReadingProgress } from './progress';
import { readingKeys, useSaveProgress } from './progressQueries';

jest.mock('./progress', () => ({ saveReadingProgress: jest.fn(async () => undefined) }));

test.each([
  ['a titled chapter', 'Title 3', 'Title 3'],
  ['an untitled one by its place', '', 'Chapter 3'],
])('saved progress of %s shows on the card and the book page at once', async (_n, title, shown) => {
  const client = createTestQueryClient();
  client.setQueryData(accountKeys.current, { user: { id: 'u1' } } as Account);
  client.setQueryData(readingKeys.latestProgress('u1'), {
    bookId: 'old',
    chapterId: 'x',
    percent: 10,
    chapterTitle: 'Old',
  });
  const { result } = renderHook(useSaveProgress, {
    wrapper: ({ children }) => <TestProviders client={client}>{children}</TestProviders>,
  });
  const chapter = { ...makeChapters(3)[2]!, title };
  act(() => result.current('b1', chapter, 30));
  expect(client.getQueryData(readingKeys.latestProgress('u1'))).toEqual({
    bookId: 'b1',
    chapterId: 'ch-3',
    percent: 30,
    chapterTitle: shown,
  });
  expect(client.getQueryData(readingKeys.bookProgress('b1', 'u1'))).toEqual({
    chapterId: 'ch-3',
    percent: 30,
  });
  expect(saveReadingProgress).toHaveBeenCalledWith('b1', 'ch-3', 30);
});
