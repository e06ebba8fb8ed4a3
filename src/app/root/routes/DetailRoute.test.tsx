import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { accountKeys } from '../../../account';
import { getBookChapterCount } from '../../../catalogue/catalogue';
import type { Account } from '../../../core/account';
import { makeBook } from '../../../core/bookFixture';
import { getBookHolding } from '../../../reading/bookHolding';
import { getBookProgress } from '../../../reading/bookProgress';
import { isBookDownloaded } from '../../../reading/downloads';
import { TestProviders } from '../../../ui/testing/TestProviders';
import { queryClient } from '../../query/queryClient';
import { routeContext } from '../testing/routeContext';
import { DetailRoute } from './DetailRoute';

jest.mock('../../../catalogue/catalogue', () => ({ getBookChapterCount: jest.fn() }));
jest.mock('../../../reading/bookHolding', () => ({ getBookHolding: jest.fn() }));
jest.mock('../../../reading/bookProgress', () => ({ getBookProgress: jest.fn() }));
jest.mock('../../../reading/downloads', () => ({ isBookDownloaded: jest.fn() }));

const holding = jest.mocked(getBookHolding);
const progress = jest.mocked(getBookProgress);
const downloaded = jest.mocked(isBookDownloaded);

const book = makeBook('b1', { title: 'Salt and Iron', priceKobo: 120000, freeChapters: 3 });
const account = { user: { id: 'u1' } } as Account;

beforeEach(() => {
  jest.clearAllMocks();
  // The root's one client: the book actions refresh what it holds.
  queryClient.clear();
  jest.mocked(getBookChapterCount).mockResolvedValue(12);
  holding.mockResolvedValue({ bought: false, saved: false });
  progress.mockResolvedValue(null);
  downloaded.mockResolvedValue(false);
});
afterAll(() => queryClient.clear());

async function openDetail(member: Account | null = account) {
  if (member) queryClient.setQueryData(accountKeys.current, member);
  const context = routeContext({ account: member, detailBook: book });
  await renderAsync(
    <TestProviders client={queryClient}>
      <DetailRoute {...context} />
    </TestProviders>,
  );
  await screen.findByText('12');
  return context;
}

const button = (name: string) => screen.getByRole('button', { name });
const NOTE = '3 free chapters before the purchase paywall';

describe('the detail page starts from what the member has of the book', () => {
  it.each([
    {
      name: 'bought, saved and downloaded, with progress',
      member: account,
      has: { bought: true, saved: true },
      onPhone: true,
      saved: { chapterId: 'ch-7', percent: 73 },
      price: 'Owned · New release',
      read: 'Continue reading',
      library: 'Added to Library',
      download: 'Downloaded for offline reading',
    },
    {
      name: 'nothing yet',
      member: account,
      has: { bought: false, saved: false },
      onPhone: false,
      saved: null,
      price: '₦1,200 · New release',
      read: 'Start reading',
      library: 'Add to Library',
      download: 'Download for offline reading',
    },
    {
      name: 'a visitor with a copy on this phone',
      member: null,
      has: { bought: true, saved: true },
      onPhone: true,
      saved: null,
      price: '₦1,200 · New release',
      read: 'Start reading',
      library: 'Add to Library',
      download: 'Downloaded for offline reading',
    },
  ])('$name', async ({ member, has, onPhone, saved, price, read, library, download }) => {
    holding.mockResolvedValue(has);
    downloaded.mockResolvedValue(onPhone);
    progress.mockResolvedValue(saved);
    await openDetail(member);
    expect(await screen.findByText(price)).toBeTruthy();
    expect(await screen.findByRole('button', { name: read })).toBeTruthy();
    expect(button(library)).toBeTruthy();
    expect(button(download)).toBeTruthy();
    // Done is closed; a bought book has no paywall note.
    if (library === 'Added to Library') expect(button(library)).toBeDisabled();
    if (download.startsWith('Downloaded')) expect(button(download)).toBeDisabled();
    expect(screen.queryByText(NOTE) !== null).toBe(!has.bought || !member);
    if (!member) expect(holding).not.toHaveBeenCalled();
  });

  it.each([
    ['with progress, continues at the saved chapter', { chapterId: 'ch-7', percent: 73 }, 'ch-7'],
    ['without, starts at the beginning', null, null],
  ])('reading %s', async (_name, saved, chapterId) => {
    progress.mockResolvedValue(saved);
    const context = await openDetail();
    fireEvent.press(await screen.findByRole('button', { name: /^(Start|Continue) reading$/ }));
    expect(context.change).toHaveBeenCalledWith({ initialChapterId: chapterId, readerBook: book });
  });
});
