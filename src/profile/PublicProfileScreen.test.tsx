/*
 * Tests the public profile page as a visitor, as its owner and signed out, with loading, writes,
 * alerts and sharing mocked. `beaPage` builds the loaded page, and `open` renders the screen for a
 * given account, waits for the load and returns the callbacks for checking. Questions put to the
 * user go through the mocked alert, whose buttons `pressInLatestAlert` presses. Writes succeed by
 * default; a test that needs a refusal or a delay overrides the mock, before opening the page or
 * just before the press concerned.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { makePost } from '../community/postFixture';
import { setPostLiked } from '../community/postWrites';
import { blockUser, reportEntity } from '../community/reports';
import type { Account } from '../core/account';
import { makeBook } from '../core/bookFixture';
import { showAlert } from '../platform/alert';
import { shareText } from '../platform/share';
import { pressInLatestAlert } from '../ui/testing/alerts';
import { TestProviders } from '../ui/testing/TestProviders';
import { getAccountSettings, saveAccountSettings } from './accountSettings';
import { setFollowing } from './follows';
import { getPublicProfile, type PublicProfile } from './publicProfile';
import { PublicProfileScreen } from './PublicProfileScreen';

jest.mock('./publicProfile', () => ({ getPublicProfile: jest.fn() }));
jest.mock('./follows', () => ({ setFollowing: jest.fn() }));
jest.mock('./accountSettings', () => ({
  getAccountSettings: jest.fn(),
  saveAccountSettings: jest.fn(),
}));
jest.mock('../community/postWrites', () => ({ setPostLiked: jest.fn() }));
jest.mock('../community/reports', () => ({ blockUser: jest.fn(), reportEntity: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/share', () => ({ shareText: jest.fn() }));
// The mocked subscription has to return a function, since the caller will want something to
// unsubscribe with.
jest.mock('../platform/backButton', () => ({ onBackPress: jest.fn(() => () => undefined) }));

const load = jest.mocked(getPublicProfile);
const follow = jest.mocked(setFollowing);
const like = jest.mocked(setPostLiked);
const block = jest.mocked(blockUser);
const report = jest.mocked(reportEntity);
const alert = jest.mocked(showAlert);

/**
 * Ada is the visitor in these tests and Bea, whose id is 'bea', the member whose page is shown.
 */
const ada = { user: { id: 'ada' } } as Account;
const harmattan = makeBook('harmattan', { title: 'Harmattan Letters', author: 'Bea Nwosu' });

/** Bea's page: one book, a post about it and a post about a book that is not hers. */
function beaPage(changes: Partial<PublicProfile> = {}): PublicProfile {
  // `changes` replaces whole top-level fields. To alter one field of the profile, a test has to
  // spread the old profile into the new one, or the rest of it is lost.
  return {
    profile: {
      id: 'bea',
      full_name: 'Bea Nwosu',
      username: 'bea',
      bio: 'Poet.',
      avatar_url: null,
      role: 'writer',
      premium_until: null,
      verified_until: '2099-01-01T00:00:00.000Z',
      social_links: { instagram: '@bea' },
      whatsapp_number: null,
      whatsapp_opt_in: false,
    },
    books: [harmattan],
    posts: [
      makePost('own-book', {
        authorId: 'bea',
        bookId: 'harmattan',
        bookTitle: 'Harmattan Letters',
      }),
      makePost('other-book', { authorId: 'bea', bookId: 'elsewhere', bookTitle: 'Elsewhere' }),
    ],
    followers: 1200,
    following: false,
    ...changes,
  };
}

/**
 * Gives promises and the updates after them 20 ms of real time inside `act`, so the screen is
 * current when it is read.
 */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 20)));

beforeEach(() => {
  // Clears calls and results from the test before; the results set below are the successful ones.
  for (const mock of [load, follow, like, block, report, alert]) mock.mockReset();
  jest.mocked(shareText).mockReset().mockResolvedValue();
  jest.mocked(saveAccountSettings).mockReset().mockResolvedValue();
  jest.mocked(getAccountSettings).mockReset().mockResolvedValue({
    fullName: 'Bea Nwosu',
    username: 'bea',
    bio: 'Poet.',
    messagePrivacy: 'everyone',
    notifications: {},
    showMatureContent: false,
    lowDataMode: false,
    wifiDownloadsOnly: true,
  });
  load.mockResolvedValue(beaPage());
  follow.mockResolvedValue();
  like.mockResolvedValue();
  block.mockResolvedValue();
  report.mockResolvedValue();
});

/**
 * Null stands for a signed-out visitor. The account's id against `profileId` makes the difference
 * between one's own page and someone else's.
 */
async function open(account: Account | null, profileId = 'bea') {
  const props = {
    onBack: jest.fn(),
    onBook: jest.fn(),
    onPost: jest.fn(),
    onMessage: jest.fn(),
    onProfileUpdated: jest.fn(),
  };
  await renderAsync(
    <TestProviders>
      <PublicProfileScreen profileId={profileId} account={account} {...props} />
    </TestProviders>,
  );
  await settle();
  return props;
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

const showTab = async (name: string) => {
  fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
};

describe('the head', () => {
  test('a visitor sees who the member is, their reach and links', async () => {
    await open(ada);
    // The viewer's id goes along with the member's, as the loaded page also says whether this
    // viewer follows them.
    expect(load).toHaveBeenCalledWith('bea', 'ada');
    expect(screen.getByRole('header', { name: 'Bea Nwosu' })).toBeOnTheScreen();
    expect(screen.getByText('@bea · writer')).toBeOnTheScreen();
    expect(screen.getByText('✦ Premium author')).toBeOnTheScreen();
    // 1200 followers must come out grouped, next to the one book of the fixture.
    expect(screen.getByText(/1,200 followers · 1 books/)).toBeOnTheScreen();
    // The fixture has one Instagram entry and no WhatsApp number, so one button is right.
    expect(screen.getAllByLabelText("Open Bea Nwosu's social profile")).toHaveLength(1);
  });

  test('a Premium mark that has run out is not shown', async () => {
    const page = beaPage();
    // Copies the page and its profile and changes one date, so the missing mark can have no other
    // cause.
    load.mockResolvedValue({
      ...page,
      profile: { ...page.profile, verified_until: '2020-01-01T00:00:00.000Z' },
    });
    await open(ada);
    expect(screen.getByRole('header', { name: 'Bea Nwosu' })).toBeOnTheScreen();
    expect(screen.queryByText('✦ Premium author')).toBeNull();
  });

  test('a failed load says why and keeps the spinner', async () => {
    load.mockRejectedValue(new Error('Profiles are unavailable offline.'));
    await open(ada);
    expect(alert).toHaveBeenCalledWith('Profile unavailable', 'Profiles are unavailable offline.');
    // The alert does not replace the page: nothing was loaded, so the spinner stays beneath it.
    expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
  });
});

describe('the member’s own page', () => {
  test('offers sharing and editing, and no options', async () => {
    // The same id as the page's member makes this the owner's view.
    await open({ user: { id: 'bea' } } as Account);
    expect(screen.queryByLabelText('Profile options')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    await press('Share profile');
    expect(shareText).toHaveBeenCalledWith({
      title: 'Bea Nwosu on Quillora',
      message: expect.stringMatching(/\/profile\/bea$/),
    });
  });

  test('the editor takes the page’s place; back returns, a save reloads it', async () => {
    const { onProfileUpdated } = await open({ user: { id: 'bea' } } as Account);
    await press('Edit profile');
    // The editor fills its fields from the mocked account settings, not from the page already
    // loaded.
    expect(screen.getByLabelText('Username').props.value).toBe('bea');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByRole('header', { name: 'Bea Nwosu' })).toBeOnTheScreen();
    // Going back without saving must not make the root reload anything.
    expect(onProfileUpdated).not.toHaveBeenCalled();

    // Changed just before the second edit, so the new name can reach the head only through a fresh
    // load after the save.
    load.mockResolvedValue(beaPage({ profile: { ...beaPage().profile, full_name: 'Bea N.' } }));
    await press('Edit profile');
    await press('Save changes');
    expect(saveAccountSettings).toHaveBeenCalledWith('bea', expect.anything());
    expect(onProfileUpdated).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Bea N.' })).toBeOnTheScreen();
  });
});

describe('a visitor', () => {
  // Each row gives a button and the words shown instead of its action.
  test.each([
    ['Follow', 'Sign in to follow'],
    ['Chat', 'Sign in to message'],
    ['Like', 'Sign in to like posts'],
  ])('signed out, %s asks to sign in first', async (button, message) => {
    const { onMessage } = await open(null);
    expect(load).toHaveBeenCalledWith('bea', null);
    // Like buttons belong to the posts, so that case has to switch to their tab first.
    if (button === 'Like') {
      await showTab('Community posts');
      fireEvent.press(screen.getAllByLabelText('Like post')[0]!);
    } else {
      await press(button);
    }
    expect(alert).toHaveBeenCalledWith(message);
    // Beyond the message, nothing may have been sent or opened by any of the three.
    expect([follow, like, onMessage].every((call) => call.mock.calls.length === 0)).toBe(true);
  });

  test('following sends the opposite of the shown state, then the page reloads', async () => {
    // The first load shows Bea as not followed; later ones return the followed state with 1201, as
    // if the follow had been stored.
    load
      .mockResolvedValueOnce(beaPage())
      .mockResolvedValue(beaPage({ following: true, followers: 1201 }));
    await open(ada);
    await press('Follow');
    expect(follow).toHaveBeenCalledWith('ada', 'bea', true);
    // One load on opening and one after the follow.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Following' })).toBeOnTheScreen();
    expect(screen.getByText(/1,201 followers/)).toBeOnTheScreen();
  });

  test('a refused follow is taken back without a word', async () => {
    load.mockResolvedValue(beaPage({ following: true }));
    follow.mockRejectedValue(new Error('Not allowed.'));
    await open(ada);
    await press('Following');
    // Following is shown, so the press asks for false, an unfollow.
    expect(follow).toHaveBeenCalledWith('ada', 'bea', false);
    // The refusal brings the old state back, and in contrast to a refused like no alert explains
    // it.
    expect(screen.getByRole('button', { name: 'Following' })).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  test('chat hands the member over to the inbox', async () => {
    const { onMessage } = await open(ada);
    await press('Chat');
    expect(onMessage).toHaveBeenCalledWith('bea');
  });

  test('blocking from the profile actions leaves the page', async () => {
    const { onBack } = await open(ada);
    fireEvent.press(screen.getByLabelText('Profile options'));
    // The alert gets no message, just a title and its buttons, which the next step presses by
    // name.
    expect(alert).toHaveBeenLastCalledWith('Profile actions', undefined, expect.any(Array));
    await pressInLatestAlert(alert, 'Block');
    await settle();
    expect(block).toHaveBeenCalledWith('bea');
    // After a block there is no reason to stay on the member's page, so the screen leaves by its
    // own back callback.
    expect(onBack).toHaveBeenCalled();
  });

  test.each([
    ['Block', block, 'Could not block'],
    ['Report', report, 'Could not report'],
  ])('a failed %s says why and stays', async (button, action, title) => {
    action.mockRejectedValue(new Error('Sign in to report content.'));
    // Signed out, block and report still reach their functions, in contrast to follow, chat and
    // like; the rejection supplies the words the visitor sees.
    const { onBack } = await open(null);
    fireEvent.press(screen.getByLabelText('Profile options'));
    await pressInLatestAlert(alert, button);
    await settle();
    expect(alert).toHaveBeenLastCalledWith(title, 'Sign in to report content.');
    expect(onBack).not.toHaveBeenCalled();
  });

  test('a report is received', async () => {
    await open(ada);
    fireEvent.press(screen.getByLabelText('Profile options'));
    await pressInLatestAlert(alert, 'Report');
    await settle();
    expect(report).toHaveBeenCalledWith('profile', 'bea', 'Reported from public profile');
    // The alert is the single sign of success; the last call matters here because opening the
    // options was an alert too.
    expect(alert).toHaveBeenLastCalledWith('Report received');
  });
});

describe('the segments', () => {
  test('a book opens its details', async () => {
    const { onBook } = await open(ada);
    await press('Harmattan Letters by Bea Nwosu');
    expect(onBook).toHaveBeenCalledWith(harmattan);
  });

  test('a post’s book opens only when it is one of the member’s', async () => {
    const { onBook, onPost } = await open(ada);
    await showTab('Community posts');
    // The matches come in screen order, so the first belongs to the post about Bea's own book and
    // the second to the other.
    const [ownBook, otherBook] = screen.getAllByRole('button', {
      name: /Harmattan Letters|Elsewhere/,
    });
    fireEvent.press(otherBook!);
    // The book called elsewhere is not among the page's books, so there is nothing to open and the
    // post is shown instead.
    expect(onPost).toHaveBeenCalledWith('other-book');
    expect(onBook).not.toHaveBeenCalled();
    fireEvent.press(ownBook!);
    // The complete book from the page's list is handed over, not just the id that the post holds.
    expect(onBook).toHaveBeenCalledWith(harmattan);
  });

  test('a like is drawn once stored; a refused one says why', async () => {
    await open(ada);
    await showTab('Community posts');
    fireEvent.press(screen.getAllByLabelText('Like post')[0]!);
    await settle();
    // The last argument is the state before the tap, so false stores a like. `setFollowing` works
    // the other way round and takes the state wanted.
    expect(like).toHaveBeenCalledWith('own-book', 'ada', false);
    expect(screen.getByLabelText('Unlike post')).toBeOnTheScreen();
    // A single 4 on the screen: the count of the liked post moved and the other post's did not
    // follow it.
    expect(screen.getAllByText('4')).toHaveLength(1);
    like.mockRejectedValue(new Error('Too many likes.'));
    // The first post now reads Unlike post, so this label fits just the second one.
    fireEvent.press(screen.getByLabelText('Like post'));
    await settle();
    expect(alert).toHaveBeenCalledWith('Could not update like', 'Too many likes.');
  });

  test('a second tap while a like is stored sends nothing more', async () => {
    // Does nothing until the like is sent; then the promise puts its own resolver here, and
    // calling it ends the storing.
    let store = () => undefined as void;
    like.mockImplementationOnce(() => new Promise<void>((done) => (store = done)));
    await open(ada);
    await showTab('Community posts');
    const button = screen.getAllByLabelText('Like post')[0]!;
    fireEvent.press(button);
    await settle();
    // Falls while the first like is still being stored and must be ignored; otherwise a second
    // request would go out.
    fireEvent.press(button);
    // Run inside an async `act`, so that the update following the stored like is drawn before the
    // checks.
    await act(async () => store());
    await settle();
    expect(like).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Unlike post')).toBeOnTheScreen();
  });

  test.each([
    ['Published books', 'No published books yet.'],
    ['Community posts', 'No community posts yet.'],
  ])('an empty %s segment says so', async (segment, text) => {
    // Both lists are emptied for both rows, so each segment has to show its own text and not that
    // of the other.
    load.mockResolvedValue(beaPage({ books: [], posts: [] }));
    await open(ada);
    await showTab(segment);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
