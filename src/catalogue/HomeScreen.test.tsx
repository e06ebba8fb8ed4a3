import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { ThemeProvider } from '../ui/theme/ThemeProvider';
import { makeBook } from '../core/bookFixture';
import { HomeScreen } from './HomeScreen';

type Props = ComponentProps<typeof HomeScreen>;

const books = [
  makeBook('b1', { title: 'Harmattan Letters', author: 'Ngozi Obi', completed: false }),
  makeBook('b2', { title: 'The Salt Road', author: 'Kofi Mensah', premiumAuthor: true }),
  makeBook('b3', { title: 'Lagos at Dusk', author: 'Tunde Bello', completed: false }),
];

const progress = {
  book: books[2]!,
  chapterId: 'ch-3',
  chapterTitle: 'Chapter 3',
  percent: 37.5,
};

async function renderHome(overrides: Partial<Props> = {}) {
  const props: Props = {
    books,
    loading: false,
    live: true,
    onBook: jest.fn(),
    onProfile: jest.fn(),
    onNotifications: jest.fn(),
    onPremium: jest.fn(),
    onContinue: jest.fn(),
    onSeeAll: jest.fn(),
    onRefresh: jest.fn(),
    ...overrides,
  };
  // Async so the icon font's load settles inside act.
  await renderAsync(
    <ThemeProvider>
      <HomeScreen {...props} />
    </ThemeProvider>,
  );
  return props;
}

const note = 'The book catalogue is temporarily unavailable';
const shelfTitles = [
  'Top picks for you',
  'Stories everyone is talking about',
  'Binge from start to finish',
  'Fresh from Nigerian writers',
  'New and emerging voices',
];

describe('HomeScreen layout', () => {
  it('while loading shows the header, the resume card and a spinner, and nothing below', async () => {
    await renderHome({ loading: true, live: false, progress });
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.getByLabelText('Open your profile')).toBeTruthy();
    expect(screen.getByLabelText('Continue reading Lagos at Dusk')).toBeTruthy();
    expect(screen.queryByText(note)).toBeNull();
    expect(screen.queryByLabelText('Explore the featured collection')).toBeNull();
    expect(screen.queryByText('Reading lists from the community')).toBeNull();
    for (const title of shelfTitles) expect(screen.queryByText(title)).toBeNull();
  });

  it.each([
    [false, false, true],
    [false, true, false],
    [true, false, false],
    [true, true, false],
  ])('loading %s, live %s: catalogue note shown %s', async (loading, live, shown) => {
    await renderHome({ loading, live });
    expect(screen.queryByText(note) !== null).toBe(shown);
  });

  it('after a failed load hides every shelf but keeps the featured card and the banner', async () => {
    await renderHome({ books: [], live: false });
    expect(screen.getByText(note)).toBeTruthy();
    for (const title of shelfTitles) expect(screen.queryByText(title)).toBeNull();
    expect(screen.queryByText('See all')).toBeNull();
    expect(screen.getByLabelText('Explore the featured collection')).toBeTruthy();
    expect(screen.getByText('Reading lists from the community')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });

  it('shows the shelves with books and drops the completed shelf when none is completed', async () => {
    await renderHome({ books: books.map((book) => ({ ...book, completed: false })) });
    for (const title of shelfTitles.filter((t) => t !== 'Binge from start to finish')) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.queryByText('Binge from start to finish')).toBeNull();
    expect(screen.getByText('Premium voices, chosen around your reading life')).toBeTruthy();
  });
});

describe('HomeScreen actions', () => {
  it('a tile press reports that book', async () => {
    const props = await renderHome();
    // The same book sits on several shelves; any of its tiles opens it.
    fireEvent.press(screen.getAllByRole('button', { name: 'The Salt Road by Kofi Mensah' })[0]!);
    expect(props.onBook).toHaveBeenCalledTimes(1);
    expect(props.onBook).toHaveBeenCalledWith(books[1]);
  });

  it.each([['See all Top picks for you'], ['See all New and emerging voices']])(
    '"%s" leads to discover',
    async (label) => {
      const props = await renderHome();
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(props.onSeeAll).toHaveBeenCalledTimes(1);
      expect(props.onBook).not.toHaveBeenCalled();
    },
  );

  it('the featured collection card leads to discover', async () => {
    const props = await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Explore the featured collection' }));
    expect(props.onSeeAll).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Premium', 'onPremium'],
    ['Notifications', 'onNotifications'],
    ['Open your profile', 'onProfile'],
  ] as const)('the header button "%s" calls %s only', async (name, callback) => {
    // No books, so no tile's "Premium" badge shares the header button's name.
    const props = await renderHome({ books: [] });
    fireEvent.press(screen.getByRole('button', { name }));
    for (const key of ['onPremium', 'onNotifications', 'onProfile'] as const) {
      expect(props[key]).toHaveBeenCalledTimes(key === callback ? 1 : 0);
    }
  });

  it('pulling down asks for a refresh, and the indicator follows loading', async () => {
    const props = await renderHome({ loading: true });
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('HomeScreen avatar', () => {
  it.each([
    ['a lower-case initial', 'ada', 'A'],
    ['no initial', undefined, 'Q'],
  ])('with %s shows %s', async (_, profileInitial, letter) => {
    await renderHome({ profileInitial });
    const avatar = screen.getByRole('button', { name: 'Open your profile' });
    expect(within(avatar).getByText(letter)).toBeTruthy();
  });

  it('shows the avatar image in place of the letter', async () => {
    await renderHome({ avatarUrl: 'https://avatars.test/me.png', profileInitial: 'a' });
    expect(screen.getByLabelText('Your profile picture').props.source).toEqual({
      uri: 'https://avatars.test/me.png',
    });
    expect(screen.queryByText('A')).toBeNull();
  });
});

describe('HomeScreen continue reading', () => {
  it.each([
    [37.5, 'Chapter 3 · 38%', '37.5%'],
    [130, 'Chapter 3 · 130%', '100%'],
    [-4, 'Chapter 3 · -4%', '0%'],
  ])('percent %d reads "%s" with the bar at %s', async (percent, line, fill) => {
    await renderHome({ progress: { ...progress, percent } });
    expect(screen.getByText(line)).toBeTruthy();
    const bar = StyleSheet.flatten(screen.getByTestId('continue-reading-fill').props.style);
    expect(bar.width).toBe(fill);
  });

  it.each([['Continue reading Lagos at Dusk'], ['Continue reading']])(
    'pressing "%s" resumes once',
    async (name) => {
      const props = await renderHome({ progress });
      expect(screen.getByText('CONTINUE READING')).toBeTruthy();
      // By exact label: a role query by name also matches the card around the arrow.
      fireEvent.press(screen.getByLabelText(name));
      expect(props.onContinue).toHaveBeenCalledTimes(1);
    },
  );

  it('is absent without progress', async () => {
    await renderHome();
    expect(screen.queryByText('CONTINUE READING')).toBeNull();
  });
});
