import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { loadAccount } from '../../account/loadAccount';
import { getPublishedBooks } from '../../catalogue/catalogue';
import type { Account } from '../../core/account';
import { makeBook } from '../../core/bookFixture';
import { onBackPress } from '../../platform/backButton';
import { resetKeyValueStore } from '../../platform/__mocks__/keyValueStore';
import { getLatestReadingProgress } from '../../reading/progress';
import { getWriterDashboard } from '../../studio/writerData';
import { emptyDashboard } from '../../studio/writerTypes';
import App from '../App';
import { queryClient } from '../query/queryClient';
import { evaluateAndroidRelease } from '../../core/release/evaluateAndroidRelease';

jest.mock('../../catalogue/catalogue');
jest.mock('../../core/release/evaluateAndroidRelease');
jest.mock('../../platform/alert');
jest.mock('../../account/loadAccount', () => ({ loadAccount: jest.fn() }));
jest.mock('../../backend/session', () => ({ onAuthChange: () => () => undefined }));
jest.mock('../../reading/progress');
// Members here have chosen their reading preferences; the onboarding has tests of its own.
jest.mock('../../profile/preferences', () => ({ hasCompletedPreferences: async () => true }));
jest.mock('../../backend/sessionRefresh', () => ({
  followAppStateForRefresh: () => () => undefined,
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../studio/writerData', () => ({ getWriterDashboard: jest.fn() }));
// The hardware button as the platform runs it: the latest subscriber is asked first.
jest.mock('../../platform/backButton', () => ({ onBackPress: jest.fn() }));

let backHandlers: (() => boolean)[] = [];
const pressBack = () => act(() => [...backHandlers].reverse().some((handler) => handler()));

beforeEach(() => {
  jest.clearAllMocks();
  queryClient.clear();
  resetKeyValueStore();
  backHandlers = [];
  jest.mocked(onBackPress).mockImplementation((handler) => {
    backHandlers.push(handler);
    return () => {
      backHandlers = backHandlers.filter((candidate) => candidate !== handler);
    };
  });
  jest.mocked(getPublishedBooks).mockResolvedValue({ books: [makeBook('b1')], live: true });
  jest.mocked(evaluateAndroidRelease).mockResolvedValue({
    state: 'up-to-date',
    installedVersion: '0.1.0',
  });
  jest
    .mocked(loadAccount)
    .mockResolvedValue({ user: { id: 'u1' }, profile: null, confirmed: true } as Account);
  jest.mocked(getLatestReadingProgress).mockResolvedValue(null);
  jest.mocked(getWriterDashboard).mockResolvedValue({ ...emptyDashboard, followers: 7 });
});

afterAll(() => queryClient.clear());

test("the create tab shows the writer's studio, whose form takes back before the root", async () => {
  await renderAsync(<App />);
  await screen.findByText('Top picks for you');
  fireEvent.press(screen.getByRole('tab', { name: 'Create' }));
  expect(await screen.findByLabelText('Followers: 7')).toBeTruthy();
  expect(getWriterDashboard).toHaveBeenCalledWith('u1');

  fireEvent.press(screen.getByRole('button', { name: 'Create new book' }));
  expect(screen.getByText('Bring your manuscript home.')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Create', selected: true })).toBeTruthy();

  expect(await pressBack()).toBe(true);
  expect(screen.getByText('Make a home for your words.')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Create', selected: true })).toBeTruthy();

  expect(await pressBack()).toBe(true);
  expect(await screen.findByText('Top picks for you')).toBeTruthy();
});
