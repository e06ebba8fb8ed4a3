import { renderHook, act } from '@testing-library/react-native';

import type { Book } from '../../core/book';
import { makeBook } from '../../core/bookFixture';
import { getLaunchLink, launchIsPageAddress, onIncomingLink } from '../../platform/incomingLinks';
import { useLinkRouter } from './useLinkRouter';

jest.mock('../../platform/incomingLinks', () => ({
  getLaunchLink: jest.fn(),
  launchIsPageAddress: jest.fn(() => false),
  onIncomingLink: jest.fn(() => () => undefined),
}));
jest.mock('../../profile/profileByUsername', () => ({
  findProfileIdByUsername: jest.fn(async () => null),
}));

const book = makeBook('b1', { slug: 'ada-mmiri' });

function routerWith(launch: string | null) {
  jest.mocked(getLaunchLink).mockResolvedValue(launch);
  const openBook = jest.fn();
  const change = jest.fn();
  const hook = renderHook(
    ({ books }: { books: Book[] }) => useLinkRouter({ books, openBook, change }),
    {
      initialProps: { books: [] as Book[] },
    },
  );
  return { ...hook, openBook, change };
}

const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

beforeEach(() => jest.clearAllMocks());

describe('the launch link', () => {
  test('a book link before the catalogue opens the book once the catalogue has it', async () => {
    const router = routerWith('quillora://book/ada-mmiri');
    await settle();
    expect(router.openBook).not.toHaveBeenCalled();
    router.rerender({ books: [makeBook('other')] });
    expect(router.openBook).not.toHaveBeenCalled();
    router.rerender({ books: [book] });
    expect(router.openBook).toHaveBeenCalledWith(book);
    // Opened once: later catalogue loads leave the member where they are.
    router.rerender({ books: [book, makeBook('b2')] });
    expect(router.openBook).toHaveBeenCalledTimes(1);
  });

  test('any other link is routed once, not again at catalogue loads', async () => {
    const router = routerWith('quillora://community/p1');
    await settle();
    router.rerender({ books: [book] });
    router.rerender({ books: [book, makeBook('b2')] });
    expect(router.change).toHaveBeenCalledTimes(1);
    expect(router.change).toHaveBeenCalledWith({ active: 'community', postId: 'p1' });
  });

  test('links that arrive while the app runs are routed with the latest catalogue', async () => {
    let arrive: (url: string) => void = () => undefined;
    jest.mocked(onIncomingLink).mockImplementation((listener) => {
      arrive = listener;
      return () => undefined;
    });
    const router = routerWith(null);
    await settle();
    router.rerender({ books: [book] });
    act(() => arrive('https://quillora.example/book/b1'));
    expect(router.openBook).toHaveBeenCalledWith(book);
  });

  test.each([
    ['a page address that leads nowhere says so', true, { notFound: true }],
    ['a followed link that leads nowhere goes home', false, { active: 'home' }],
  ])('%s', async (_name, pageAddress, changes) => {
    jest.mocked(launchIsPageAddress).mockReturnValueOnce(pageAddress);
    const router = routerWith('https://quillora.example/no/such/page');
    await settle();
    expect(router.change).toHaveBeenCalledWith(changes);
  });
});
