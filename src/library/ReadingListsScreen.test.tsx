import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import type { Account } from '../core/account';
import { makeBook } from '../core/bookFixture';
import { showAlert } from '../platform/alert';
import { TestProviders } from '../ui/testing/TestProviders';
import {
  createReadingList,
  followReadingList,
  getReadingLists,
  type ReadingList,
} from './readingLists';
import { ReadingListsScreen } from './ReadingListsScreen';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./readingLists', () => ({
  getReadingLists: jest.fn(),
  createReadingList: jest.fn(),
  followReadingList: jest.fn(),
}));

const ada = { user: { id: 'ada' } } as Account;
const books = ['First', 'Second', 'Third'].map((title, index) =>
  makeBook(`b${index + 1}`, { title, author: 'Amaka Obi' }),
);

const list = (id: string, fields: Partial<ReadingList> = {}): ReadingList => ({
  id,
  owner_id: 'tobi',
  name: `List ${id}`,
  description: 'Stories of the coast',
  is_public: true,
  profiles: { full_name: 'Tobi', username: 'tobi' },
  reading_list_books: [{ book_id: 'b1' }, { book_id: 'b2' }],
  reading_list_follows: [{ user_id: 'zainab' }],
  following: false,
  ...fields,
});

const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 30)));

async function openLists(account: Account | null = ada) {
  const callbacks = { onBack: jest.fn(), onRequireAuth: jest.fn() };
  await renderAsync(
    <TestProviders>
      <ReadingListsScreen account={account ?? undefined} books={books} {...callbacks} />
    </TestProviders>,
  );
  await settle();
  return callbacks;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest
    .mocked(getReadingLists)
    .mockResolvedValue([
      list('l1'),
      list('l2', { description: '', is_public: false, following: true, reading_list_follows: [] }),
      list('mine', { owner_id: 'ada', reading_list_books: [] }),
    ]);
  jest.mocked(createReadingList).mockResolvedValue();
  jest.mocked(followReadingList).mockResolvedValue();
});

describe('the reading lists', () => {
  test('each card counts its books and followers; only others’ lists can be saved', async () => {
    await openLists();
    expect(screen.getByText('2 books · 1 followers · Public')).toBeOnTheScreen();
    expect(screen.getByText('2 books · 0 followers · Private')).toBeOnTheScreen();
    expect(screen.getByText('A community reading list')).toBeOnTheScreen();
    expect(screen.getByLabelText('Save List l1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Saved List l2')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/List mine$/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Saved List l2'));
    await settle();
    expect(followReadingList).toHaveBeenCalledWith('ada', 'l2', false);
    expect(getReadingLists).toHaveBeenCalledTimes(2);
  });

  test('a visitor sees the lists without save buttons and is sent to sign in to create', async () => {
    const { onRequireAuth } = await openLists(null);
    expect(getReadingLists).toHaveBeenCalledWith(null);
    expect(screen.getByText('List l1')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Save/)).toBeNull();
    fireEvent.press(screen.getByText('Create a reading list'));
    expect(onRequireAuth).toHaveBeenCalled();
    expect(screen.queryByPlaceholderText('List name')).toBeNull();
  });

  test('a failed load says so', async () => {
    jest.mocked(getReadingLists).mockRejectedValue(new Error('No connection.'));
    await openLists();
    expect(showAlert).toHaveBeenCalledWith('Lists unavailable', 'No connection.');
  });
});

describe('a new list', () => {
  async function openForm() {
    await openLists();
    fireEvent.press(screen.getByText('Create a reading list'));
  }

  test('a name of one letter creates nothing', async () => {
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('List name'), '  A  ');
    fireEvent.press(screen.getByText('Save list'));
    await settle();
    expect(createReadingList).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('takes the books in the order chosen, a second tap removing one', async () => {
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('List name'), 'Coast reads');
    fireEvent.changeText(screen.getByPlaceholderText('What connects these books?'), 'Salt');
    fireEvent.press(screen.getByText('Public list'));
    for (const title of ['Third', 'Second', 'First', 'Second']) {
      fireEvent.press(screen.getByText(`${title} · Amaka Obi`));
    }
    fireEvent.press(screen.getByText('Second · Amaka Obi'));
    fireEvent.press(screen.getByText('Save list'));
    await settle();
    expect(createReadingList).toHaveBeenCalledWith('ada', 'Coast reads', 'Salt', false, [
      'b3',
      'b1',
      'b2',
    ]);
    // The form closes empty; the visibility chosen stays.
    expect(screen.queryByPlaceholderText('List name')).toBeNull();
    fireEvent.press(screen.getByText('Create a reading list'));
    expect(screen.getByPlaceholderText('List name').props.value).toBe('');
    expect(screen.getByText('Private list')).toBeOnTheScreen();
  });

  test('a list stored but not reloaded says so, and the form still closes', async () => {
    await openForm();
    jest.mocked(getReadingLists).mockRejectedValueOnce(new Error('The network is down.'));
    fireEvent.changeText(screen.getByPlaceholderText('List name'), 'Coast reads');
    fireEvent.press(screen.getByText('Save list'));
    await settle();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Could not create list', 'The network is down.');
    expect(screen.queryByPlaceholderText('List name')).toBeNull();
    // The lists shown before stay.
    expect(screen.getByText('List l1')).toBeOnTheScreen();
  });

  test('a failed creation says why and keeps the form', async () => {
    jest.mocked(createReadingList).mockRejectedValue(new Error(''));
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('List name'), 'Coast reads');
    fireEvent.press(screen.getByText('Save list'));
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Could not create list', 'Try again.');
    expect(screen.getByDisplayValue('Coast reads')).toBeOnTheScreen();
  });
});
