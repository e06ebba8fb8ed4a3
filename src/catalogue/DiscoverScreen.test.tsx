import { fireEvent, renderAsync, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { TestProviders } from '../ui/testing/TestProviders';
import { makeBook } from '../core/bookFixture';
import { type Category, getCategories } from './categories';
import { DiscoverScreen } from './DiscoverScreen';

// The category list's data module stands in for the backend; without a client nothing listens.
jest.mock('./categories', () => ({ getCategories: jest.fn() }));
jest.mock('../backend/client', () => ({
  getBackendClient: async () => null,
  isConnected: () => false,
}));

type Props = ComponentProps<typeof DiscoverScreen>;

const books = [
  makeBook('b1', {
    title: 'Harmattan Letters',
    author: 'Ngozi Obi',
    description: 'A tailor in Lagos sews letters into coats.',
    genre: 'Literary fiction',
    priceKobo: 0,
  }),
  makeBook('b2', {
    title: 'The Salt Road',
    author: 'Kofi Mensah',
    genre: 'Dark Romance',
    priceKobo: 150000,
    premiumAuthor: true,
  }),
  makeBook('b3', {
    title: 'Omi Okun',
    author: 'Bisi Adeyemi',
    genre: 'Romance',
    priceKobo: 50000,
  }),
];

const categories: Category[] = [
  { id: 'c1', name: 'Fantasy', slug: 'fantasy' },
  { id: 'c2', name: 'Literary fiction', slug: 'literary-fiction' },
  { id: 'c3', name: 'Romance', slug: 'romance' },
  { id: 'c4', name: 'Thriller', slug: 'thriller' },
];

const placeholder = 'Titles, authors, genres, languages';
const retryLine = 'Could not load categories. Tap to retry.';

// Fake timers hold back the list's own deferred re-measuring, which would land outside act.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(getCategories).mockReset();
  jest.mocked(getCategories).mockResolvedValue(categories);
});
afterEach(() => jest.useRealTimers());

async function renderDiscover(overrides: Partial<Props> = {}) {
  const props: Props = {
    books,
    loading: false,
    onBook: jest.fn(),
    onRefresh: jest.fn(),
    ...overrides,
  };
  await renderAsync(
    <TestProviders>
      <DiscoverScreen {...props} />
    </TestProviders>,
  );
  return props;
}

async function renderWithCategories(overrides: Partial<Props> = {}) {
  const props = await renderDiscover(overrides);
  await screen.findByRole('button', { name: 'Romance' });
  return props;
}

/** The result cards' titles, top to bottom. */
const shownTitles = () =>
  screen
    .queryAllByRole('button', { name: / by / })
    .map((card) => String(card.props.accessibilityLabel).split(' by ')[0]);

const chip = (name: string) => screen.getByRole('button', { name });

describe('DiscoverScreen results', () => {
  test('starts on "Trending now" with every book, premium voices first', async () => {
    await renderWithCategories();
    expect(screen.getByText('THE QUILLORA LIBRARY')).toBeTruthy();
    expect(screen.getByText('Find your next story.')).toBeTruthy();
    expect(screen.getByText('Trending now')).toBeTruthy();
    expect(shownTitles()).toEqual(['The Salt Road', 'Harmattan Letters', 'Omi Okun']);
    expect(screen.queryByText('No matching stories')).toBeNull();
  });

  test.each([
    ['lagos', '1 results', ['Harmattan Letters']],
    ['ROMANCE', '2 results', ['The Salt Road', 'Omi Okun']],
    ['   ', '3 results', ['The Salt Road', 'Harmattan Letters', 'Omi Okun']],
  ])('typing %p shows %p', async (query, heading, titles) => {
    await renderWithCategories();
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), query);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(shownTitles()).toEqual(titles);
  });

  test('a query that matches nothing shows the empty card', async () => {
    await renderWithCategories();
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), 'zanzibar');
    expect(screen.getByText('0 results')).toBeTruthy();
    expect(screen.getByText('No matching stories')).toBeTruthy();
    expect(
      screen.getByText('Try a broader title, author, genre, language, or price filter.'),
    ).toBeTruthy();
    expect(shownTitles()).toEqual([]);
  });

  test('while the catalogue loads empty: "Trending now" above the empty card, refresh showing', async () => {
    await renderWithCategories({ books: [], loading: true });
    expect(screen.getByText('Trending now')).toBeTruthy();
    expect(screen.getByText('No matching stories')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  });

  test('a quick filter narrows the list and is marked chosen', async () => {
    await renderWithCategories();
    fireEvent.press(chip('Free'));
    expect(screen.getByText('1 results')).toBeTruthy();
    expect(shownTitles()).toEqual(['Harmattan Letters']);
    expect(chip('Free').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('For you').props.accessibilityState).toMatchObject({ selected: false });

    fireEvent.press(chip('Nigerian writers'));
    expect(screen.getByText('3 results')).toBeTruthy();
  });

  test('tapping a card opens that book', async () => {
    const props = await renderWithCategories();
    fireEvent.press(screen.getByRole('button', { name: 'Omi Okun by Bisi Adeyemi' }));
    expect(props.onBook).toHaveBeenCalledTimes(1);
    expect(props.onBook).toHaveBeenCalledWith(books[2]);
  });
});

describe('DiscoverScreen sort panel', () => {
  test('opens and closes from "Search filters" and sorts by the chosen order', async () => {
    await renderWithCategories();
    expect(screen.queryByText('Sort results')).toBeNull();
    fireEvent.press(chip('Search filters'));
    expect(screen.getByText('Sort results')).toBeTruthy();
    expect(chip('Recommended').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(chip('Price high'));
    expect(shownTitles()).toEqual(['The Salt Road', 'Omi Okun', 'Harmattan Letters']);
    // An order alone does not narrow anything.
    expect(screen.getByText('Trending now')).toBeTruthy();

    fireEvent.press(chip('Search filters'));
    expect(screen.queryByText('Sort results')).toBeNull();
  });

  test('"Clear all filters" resets query, quick filter, genre and order and leaves the panel open', async () => {
    await renderWithCategories();
    fireEvent.press(chip('Search filters'));
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), 'o');
    fireEvent.press(chip('Free'));
    fireEvent.press(chip('Literary fiction'));
    fireEvent.press(chip('Price low'));
    expect(screen.getByText('1 results')).toBeTruthy();

    fireEvent.press(chip('Clear all filters'));
    expect(screen.getByPlaceholderText(placeholder).props.value).toBe('');
    expect(screen.getByText('Trending now')).toBeTruthy();
    expect(shownTitles()).toEqual(['The Salt Road', 'Harmattan Letters', 'Omi Okun']);
    expect(chip('For you').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('Recommended').props.accessibilityState).toMatchObject({ selected: true });
    expect(chip('Literary fiction').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByText('Sort results')).toBeTruthy();
  });
});

describe('DiscoverScreen genres', () => {
  const tileStyle = (name: string) => StyleSheet.flatten(chip(name).props.style);

  test('tiles follow the category order and cycle through the three colours', async () => {
    await renderWithCategories();
    expect(screen.getByText('Explore genres')).toBeTruthy();
    const colours = categories.map((category) => tileStyle(category.name).backgroundColor);
    expect(colours).toEqual(['#004C34', '#6D3E2F', '#294864', '#004C34']);
  });

  test('a tile chooses its genre with an accent ring and a check mark; tapping again clears it', async () => {
    await renderWithCategories();
    fireEvent.press(chip('Romance'));
    expect(screen.getByText('2 results')).toBeTruthy();
    expect(shownTitles()).toEqual(['The Salt Road', 'Omi Okun']);
    expect(tileStyle('Romance').borderColor).toBe('#DF8B45');
    expect(within(chip('Romance')).getByTestId('genre-chosen')).toBeTruthy();
    expect(within(chip('Thriller')).queryByTestId('genre-chosen')).toBeNull();

    fireEvent.press(chip('Romance'));
    expect(screen.getByText('Trending now')).toBeTruthy();
    expect(screen.queryByTestId('genre-chosen')).toBeNull();
    expect(tileStyle('Romance').borderColor).not.toBe('#DF8B45');
  });
});

describe('DiscoverScreen categories line', () => {
  test('says "Loading categories…" until the first answer', async () => {
    jest.mocked(getCategories).mockReturnValue(new Promise(() => undefined));
    await renderDiscover();
    expect(screen.getByText('Loading categories…')).toBeTruthy();
    expect(screen.queryByText(retryLine)).toBeNull();
  });

  test('a failure offers a retry without its own text; the retry brings the tiles', async () => {
    jest.mocked(getCategories).mockRejectedValueOnce(new Error('permission denied'));
    await renderDiscover();
    const retry = await screen.findByRole('link', { name: retryLine });
    expect(screen.queryByText(/permission denied/)).toBeNull();
    expect(screen.queryByText('Loading categories…')).toBeNull();

    fireEvent.press(retry);
    await screen.findByRole('button', { name: 'Romance' });
    expect(getCategories).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(retryLine)).toBeNull();
  });

  test('an empty category list shows no line once loaded', async () => {
    jest.mocked(getCategories).mockResolvedValue([]);
    await renderDiscover();
    await waitFor(() => expect(screen.queryByText('Loading categories…')).toBeNull());
    expect(screen.queryByText(retryLine)).toBeNull();
  });
});

describe('DiscoverScreen refresh', () => {
  test('pulling down reloads the catalogue and the categories together', async () => {
    const props = await renderWithCategories();
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(false);
    control.props.onRefresh();
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(getCategories).toHaveBeenCalledTimes(2));
  });
});
