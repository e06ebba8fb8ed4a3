import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { TestProviders } from '../ui/testing/TestProviders';
import { makePost } from './postFixture';
import { PostPreview } from './PostPreview';

const now = Date.parse('2026-12-24T12:00:00.000Z');
const callbacks = () => ({
  onLike: jest.fn(),
  onReport: jest.fn(),
  onOpen: jest.fn(),
  onProfile: jest.fn(),
  onBook: jest.fn(),
});

async function renderCard(fields: Parameters<typeof makePost>[1]) {
  const handlers = callbacks();
  await renderAsync(
    <TestProviders>
      <PostPreview post={makePost('p1', fields)} {...handlers} />
    </TestProviders>,
  );
  return handlers;
}

beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

const longBody = `${'Word '.repeat(60)}end.`;

describe('a feed card', () => {
  test.each<[string, string, string]>([
    ['30 seconds ago', '2026-12-24T11:59:30.000Z', '@tobi · 0m'],
    ['90 minutes ago', '2026-12-24T10:30:00.000Z', '@tobi · 1h'],
    ['49 hours ago', '2026-12-22T11:00:00.000Z', '@tobi · 2d'],
  ])('posted %s says so beside the handle', async (_name, createdAt, line) => {
    await renderCard({ createdAt });
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  test.each<[string, boolean, Parameters<typeof makePost>[1]]>([
    ['a short text alone', false, { body: 'Short and whole.' }],
    ['a short text with blanks around it', false, { body: '  Short and whole.\n\n' }],
    ['a text longer than its preview', true, { body: longBody }],
    ['markers the preview drops', true, { body: '**Bold** words' }],
    ['a short text with one picture', false, { imageUrls: ['https://x/1.png'] }],
    ['a short text with two pictures', true, { imageUrls: ['https://x/1.png', 'https://x/2.png'] }],
  ])('with %s offers "Continue reading →": %s', async (_name, offered, fields) => {
    await renderCard(fields);
    expect(screen.queryByText('Continue reading →') !== null).toBe(offered);
  });

  test('shows only the first picture, and its book under "DISCUSSING"', async () => {
    const handlers = await renderCard({
      imageUrls: ['https://x/1.png', 'https://x/2.png'],
      bookId: 'b1',
      bookTitle: 'Ada Mmiri',
    });
    expect(screen.getByLabelText('Post picture 1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Post picture 2')).toBeNull();
    expect(screen.getByText('DISCUSSING')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ada Mmiri'));
    expect(handlers.onBook).toHaveBeenCalled();
  });

  test.each<[string, string, keyof ReturnType<typeof callbacks>]>([
    ['the body', 'Open post by Tobi Okafor', 'onOpen'],
    ['the comment count', 'Comments: 1', 'onOpen'],
    ['the heart', 'Like post', 'onLike'],
    ['the options', 'Post options', 'onReport'],
  ])('pressing %s calls its callback', async (_name, label, callback) => {
    const handlers = await renderCard({});
    fireEvent.press(screen.getByLabelText(label));
    expect(handlers[callback]).toHaveBeenCalledTimes(1);
  });
});
