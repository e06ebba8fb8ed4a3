import { fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';

import { startTestServer } from '../../../server/testing/testServer';
import { integrationBackend } from '../../backend/testing/integrationBackend';
import { BookDetailScreen } from '../../catalogue/BookDetailScreen';
import { makeBook } from '../../core/bookFixture';
import { showAlert } from '../../platform/alert';
import { TestProviders } from '../../ui/testing/TestProviders';
import { bookActions } from './bookActions';

jest.mock('../../platform/alert');

const ada = '00000000-0000-4000-8000-000000000250';
const backend = integrationBackend(startTestServer);

test("the backend's refusal of a wish reaches the alert word for word, and the heart stays empty", async () => {
  await backend.signInAs(ada);
  // No such book: the backend refuses the row, as it would a book withdrawn meanwhile.
  const gone = makeBook('00000000-0000-4000-8000-00000000dead', { title: 'Withdrawn' });
  await renderAsync(
    <TestProviders>
      <BookDetailScreen
        book={gone}
        onBack={jest.fn()}
        onRead={jest.fn()}
        {...bookActions(gone, true, jest.fn())}
      />
    </TestProviders>,
  );
  fireEvent.press(screen.getByLabelText('Add book to wishlist'));
  await waitFor(() => expect(showAlert).toHaveBeenCalled());
  const [title, message] = jest.mocked(showAlert).mock.calls[0]!;
  expect(title).toBe('Could not save');
  expect(message).toMatch(/wishlists/);
  expect(message).not.toBe('Try again.');
  expect(screen.getByLabelText('Add book to wishlist')).toBeTruthy();
});
