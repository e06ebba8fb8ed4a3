import { act, render } from '@testing-library/react-native';

import { accountKeys } from '../../../account';
import type { Account } from '../../../core/account';
import { openConversation } from '../../../messaging/conversations';
import { InboxScreen } from '../../../messaging/InboxScreen';
import { showAlert } from '../../../platform/alert';
import { ProfileScreen } from '../../../profile/ProfileScreen';
import { PublicProfileScreen } from '../../../profile/PublicProfileScreen';
import { createTestQueryClient, TestProviders } from '../../../ui/testing/TestProviders';
import type { RootState } from '../rootState';
import type { ScreenContext } from '../screenContext';
import { routeContext } from '../testing/routeContext';
import { InboxRoute, OwnProfileRoute, PublicProfileRoute } from './socialChunk';

jest.mock('../../../messaging/InboxScreen', () => ({ InboxScreen: jest.fn(() => null) }));
jest.mock('../../../profile/ProfileScreen', () => ({ ProfileScreen: jest.fn(() => null) }));
jest.mock('../../../profile/PublicProfileScreen', () => ({
  PublicProfileScreen: jest.fn(() => null),
}));
jest.mock('../../../messaging/conversations', () => ({ openConversation: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const ada = { user: { id: 'ada' } } as Account;

function contextOf(changes: Partial<RootState>, account: Account | null = ada): ScreenContext {
  return routeContext({ account, ...changes });
}

const propsOf = <Props,>(screen: (props: Props) => unknown): Props =>
  jest.mocked(screen).mock.calls.at(-1)![0];

const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

beforeEach(() => jest.clearAllMocks());

describe('the inbox', () => {
  test('a profile opened from a thread remembers the thread; back forgets it', () => {
    const context = contextOf({ inboxOpen: true, initialConversationId: 'c1' });
    render(<InboxRoute {...context} />);
    expect(propsOf(InboxScreen).initialConversationId).toBe('c1');
    propsOf(InboxScreen).onProfile('kofi', 'c2');
    expect(context.change).toHaveBeenLastCalledWith({
      initialConversationId: 'c2',
      inboxOpen: false,
      profileId: 'kofi',
    });
    propsOf(InboxScreen).onBack();
    expect(context.change).toHaveBeenLastCalledWith({
      inboxOpen: false,
      initialConversationId: null,
    });
  });
});

describe('a public profile', () => {
  test('"Chat" opens the inbox at the conversation it starts or finds', async () => {
    jest.mocked(openConversation).mockResolvedValue('c9');
    const context = contextOf({ profileId: 'kofi' });
    render(<PublicProfileRoute {...context} />);
    propsOf(PublicProfileScreen).onMessage('kofi');
    await settle();
    expect(openConversation).toHaveBeenCalledWith('ada', 'kofi');
    expect(context.change).toHaveBeenCalledWith({
      initialConversationId: 'c9',
      profileId: null,
      inboxOpen: true,
    });
  });

  test('a conversation that cannot be started says why and leaves the page open', async () => {
    jest.mocked(openConversation).mockRejectedValue(new Error('Messages are unavailable offline.'));
    const context = contextOf({ profileId: 'kofi' });
    render(<PublicProfileRoute {...context} />);
    propsOf(PublicProfileScreen).onMessage('kofi');
    await settle();
    expect(showAlert).toHaveBeenCalledWith(
      'Could not start conversation',
      'Messages are unavailable offline.',
    );
    expect(context.change).not.toHaveBeenCalled();
  });

  test('signed out, "Chat" asks for sign-in instead', () => {
    const context = contextOf({ profileId: 'kofi' }, null);
    render(<PublicProfileRoute {...context} />);
    propsOf(PublicProfileScreen).onMessage('kofi');
    expect(openConversation).not.toHaveBeenCalled();
    expect(context.change).toHaveBeenCalledWith({ profileId: null, signInOpen: true });
  });

  test.each<[string, Partial<RootState>, Partial<RootState>]>([
    ['back to the thread it was opened from', { initialConversationId: 'c1' }, { inboxOpen: true }],
    ['back to what is underneath otherwise', {}, { inboxOpen: false }],
  ])('back goes %s', (_name, state, expected) => {
    const context = contextOf({ profileId: 'kofi', ...state });
    render(<PublicProfileRoute {...context} />);
    propsOf(PublicProfileScreen).onBack();
    expect(context.change).toHaveBeenCalledWith({ profileId: null, ...expected });
  });

  test('a post opens in its place', () => {
    const context = contextOf({ profileId: 'kofi' });
    render(<PublicProfileRoute {...context} />);
    propsOf(PublicProfileScreen).onPost('p1');
    expect(context.change).toHaveBeenCalledWith({ profileId: null, postId: 'p1' });
  });
});

describe('the own profile', () => {
  const drawn = (context: ScreenContext) => {
    const client = createTestQueryClient();
    client.setQueryData(accountKeys.current, ada);
    render(
      <TestProviders client={client}>
        <OwnProfileRoute {...context} />
      </TestProviders>,
    );
    return client;
  };

  test.each<[string, keyof Parameters<typeof ProfileScreen>[0], Partial<RootState>]>([
    ['its public page in front', 'onProfile', { profileId: 'ada' }],
    [
      'the inbox in its place',
      'onChat',
      {
        ownProfileOpen: false,
        initialConversationId: null,
        inboxOpen: true,
      },
    ],
    ['Premium in its place', 'onPremium', { ownProfileOpen: false, premiumOpen: true }],
  ])('opens %s', (_name, callback, changes) => {
    const context = contextOf({ ownProfileOpen: true });
    drawn(context);
    (propsOf(ProfileScreen)[callback] as () => void)();
    expect(context.change).toHaveBeenCalledWith(changes);
  });

  test('signing out forgets the account at once and closes the screen', () => {
    const context = contextOf({ ownProfileOpen: true });
    const client = drawn(context);
    act(() => propsOf(ProfileScreen).onSignedOut());
    expect(client.getQueryData(accountKeys.current)).toBeNull();
    expect(context.change).toHaveBeenCalledWith({ ownProfileOpen: false });
  });
});
