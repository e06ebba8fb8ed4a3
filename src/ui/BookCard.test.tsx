import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from './theme/ThemeProvider';
import type { Book } from '../core/book';
import { BookCard } from './BookCard';
import { makeBook } from '../core/bookFixture';

async function renderCard(book: Book, width?: number) {
  const onPress = jest.fn();
  // Async so the icon font's load settles inside act.
  await renderAsync(
    <ThemeProvider>
      <BookCard book={book} onPress={onPress} width={width} />
    </ThemeProvider>,
  );
  return onPress;
}

const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe('BookCard', () => {
  it('is one button named by title and author that reports a press', async () => {
    const onPress = await renderCard(makeBook('b1', { title: 'Ìyá Ilé', author: 'Tolu Ade' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ìyá Ilé by Tolu Ade' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the cover image when the book has one', async () => {
    await renderCard(makeBook('b1', { title: 'Harmattan', coverUrl: 'https://covers.test/h.jpg' }));
    expect(screen.getByLabelText('Harmattan cover').props.source).toEqual({
      uri: 'https://covers.test/h.jpg',
    });
    expect(screen.queryByTestId('generated-cover')).toBeNull();
  });

  it.each([
    ['default width', undefined, 126],
    ['grid width', 154, 154],
  ])('draws a 2:3 generated cover without an image at the %s', async (_, width, expected) => {
    // 7 + 9 UTF-16 units pick the second colour.
    await renderCard(makeBook('1234567', { title: 'Nine char', author: 'Amaka' }), width);
    expect(styleOf('generated-cover')).toMatchObject({
      width: expected,
      height: expected * 1.5,
      backgroundColor: '#723C2C',
    });
    expect(screen.getByText('QUILLORA')).toBeTruthy();
  });

  it.each([
    { premiumAuthor: false, matureContent: false, badges: [] },
    { premiumAuthor: true, matureContent: false, badges: ['Premium'] },
    { premiumAuthor: false, matureContent: true, badges: ['Mature'] },
    { premiumAuthor: true, matureContent: true, badges: ['Premium', 'Mature'] },
  ])('badges for premium $premiumAuthor, mature $matureContent', async ({ badges, ...flags }) => {
    await renderCard(makeBook('b1', flags));
    for (const badge of ['Premium', 'Mature']) {
      expect(screen.queryByText(badge) !== null).toBe(badges.includes(badge));
    }
  });

  it('moves the Mature badge below the Premium badge when both show', async () => {
    await renderCard(makeBook('b1', { premiumAuthor: true, matureContent: true }));
    const badgeBox = (text: string) => {
      const parent = screen.getByText(text).parent?.parent;
      return StyleSheet.flatten(parent?.props.style);
    };
    const premium = badgeBox('Premium');
    expect(badgeBox('Mature').top).toBeGreaterThanOrEqual(premium.top + premium.height);
  });
});
