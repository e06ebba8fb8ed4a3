import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { accountKeys } from '../account';
import type { Account } from '../core/account';
import { showAlert } from '../platform/alert';
import { pressInLatestAlert } from '../ui/testing/alerts';
import { createTestQueryClient, TestProviders } from '../ui/testing/TestProviders';
import type { PostDetail } from './communityPost';
import { CommunityPostScreen } from './CommunityPostScreen';
import { makeComment, makePost } from './postFixture';
import { getCommunityPost } from './postReads';
import {
  addPostComment,
  deleteCommunityPost,
  getProfileIdByUsername,
  reportCommunityPost,
  updateCommunityPost,
} from './postWrites';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./postReads', () => ({ getCommunityPost: jest.fn(), getCommunityPostPage: jest.fn() }));
jest.mock('./postWrites', () => ({
  addPostComment: jest.fn(),
  deleteCommunityPost: jest.fn(),
  getProfileIdByUsername: jest.fn(),
  reportCommunityPost: jest.fn(),
  setPostLiked: jest.fn(),
  updateCommunityPost: jest.fn(),
}));

const loadPost = jest.mocked(getCommunityPost);
const alert = jest.mocked(showAlert);
const ada = { user: { id: 'ada' } } as Account;

const detail = (fields: Partial<PostDetail> = {}): PostDetail => ({
  post: makePost('p1', { body: 'Who else read @amaka_writes this week?' }),
  comments: [
    makeComment('c1'),
    makeComment('c2', {
      authorId: 'bayo',
      name: 'Bayo Ade',
      handle: '@bayo',
      body: 'Me!',
      parentCommentId: 'c1',
      replyToName: 'Zainab Danjuma',
    }),
  ],
  ...fields,
});

const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 30)));

async function openPost(account: Account | null = ada) {
  const client = createTestQueryClient();
  client.setQueryData(accountKeys.current, account);
  const callbacks = {
    onBack: jest.fn(),
    onRequireAuth: jest.fn(),
    onProfile: jest.fn(),
    onBook: jest.fn(),
  };
  await renderAsync(
    <TestProviders client={client}>
      <CommunityPostScreen postId="p1" account={account ?? undefined} {...callbacks} />
    </TestProviders>,
  );
  await settle();
  return callbacks;
}

/** Presses a button of the latest alert, then lets what it started land. */
async function pressInAlert(text: string) {
  await pressInLatestAlert(alert, text);
  await settle();
}

const alertButtons = () => alert.mock.calls.at(-1)?.[2]?.map((button) => button.text);

beforeEach(() => {
  jest.clearAllMocks();
  loadPost.mockReset();
  loadPost.mockResolvedValue(detail());
});

describe('the post screen', () => {
  test('a post that cannot be loaded says why and goes back', async () => {
    loadPost.mockRejectedValue(new Error('This post is no longer available.'));
    const { onBack } = await openPost();
    expect(alert).toHaveBeenLastCalledWith(
      'Post unavailable',
      'This post is no longer available.',
      expect.any(Array),
    );
    expect(alertButtons()).toEqual(['Back']);
    await pressInAlert('Back');
    expect(onBack).toHaveBeenCalled();
  });

  test('a reply names whom it answers, and replying to it answers its author', async () => {
    jest.mocked(addPostComment).mockResolvedValue();
    await openPost();
    expect(screen.getByText('Reply to Zainab Danjuma')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Reply to Bayo Ade'));
    expect(screen.getByText('Replying to Bayo Ade')).toBeOnTheScreen();
    const field = screen.getByPlaceholderText('Reply to Bayo Ade…');
    fireEvent.changeText(field, 'And me.');
    fireEvent.press(screen.getByLabelText('Send comment'));
    await settle();
    expect(addPostComment).toHaveBeenCalledWith('p1', 'ada', 'And me.', 'c2');
    expect(screen.queryByText('Replying to Bayo Ade')).toBeNull();
    expect(
      screen.getByPlaceholderText('Write a comment… Use @username to tag someone').props.value,
    ).toBe('');
    expect(loadPost).toHaveBeenCalledTimes(2);
  });

  test('a cancelled reply makes the next comment a top-level one', async () => {
    jest.mocked(addPostComment).mockResolvedValue();
    await openPost();
    fireEvent.press(screen.getByLabelText('Reply to Zainab Danjuma'));
    fireEvent.press(screen.getByLabelText('Cancel comment reply'));
    fireEvent.changeText(
      screen.getByPlaceholderText('Write a comment… Use @username to tag someone'),
      'Top level',
    );
    fireEvent.press(screen.getByLabelText('Send comment'));
    await settle();
    expect(addPostComment).toHaveBeenCalledWith('p1', 'ada', 'Top level', undefined);
  });

  test('a failed comment says why and keeps the text', async () => {
    jest.mocked(addPostComment).mockRejectedValue(new Error('Too long.'));
    await openPost();
    fireEvent.changeText(
      screen.getByPlaceholderText('Write a comment… Use @username to tag someone'),
      'Hi',
    );
    fireEvent.press(screen.getByLabelText('Send comment'));
    await settle();
    expect(alert).toHaveBeenLastCalledWith('Could not comment', 'Too long.');
    expect(screen.getByDisplayValue('Hi')).toBeOnTheScreen();
  });

  test('a stored comment whose reload fails keeps the page and says nothing', async () => {
    jest.mocked(addPostComment).mockResolvedValue();
    await openPost();
    loadPost.mockRejectedValue(new Error('offline'));
    fireEvent.changeText(
      screen.getByPlaceholderText('Write a comment… Use @username to tag someone'),
      'Stored',
    );
    fireEvent.press(screen.getByLabelText('Send comment'));
    await settle();
    expect(loadPost).toHaveBeenCalledTimes(2);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Me!')).toBeOnTheScreen();
  });

  test('without comments it asks for the first', async () => {
    loadPost.mockResolvedValue(detail({ comments: [] }));
    await openPost();
    expect(screen.getByText('Be the first to comment.')).toBeOnTheScreen();
  });

  test.each<[string, string | null, boolean]>([
    ['a member', 'amaka-id', true],
    ['nobody', null, false],
  ])('a mention of %s opens their profile: %s', async (_name, id, opened) => {
    jest.mocked(getProfileIdByUsername).mockResolvedValue(id);
    const { onProfile } = await openPost();
    fireEvent.press(screen.getByText('@amaka_writes'));
    await settle();
    expect(getProfileIdByUsername).toHaveBeenCalledWith('amaka_writes');
    expect(onProfile.mock.calls).toEqual(opened ? [['amaka-id']] : []);
  });

  test.each<[string, Partial<ReturnType<typeof makePost>>, boolean]>([
    ['with its id', { bookId: 'b1', bookTitle: 'Ada Mmiri' }, true],
    ['without its id', { bookId: null, bookTitle: 'Ada Mmiri' }, false],
  ])('a linked book %s is offered: %s', async (_name, fields, offered) => {
    loadPost.mockResolvedValue(detail({ post: makePost('p1', fields) }));
    const { onBook } = await openPost();
    expect(screen.queryByText('DISCUSSED BOOK') !== null).toBe(offered);
    if (offered) {
      fireEvent.press(screen.getByText('Ada Mmiri'));
      expect(onBook).toHaveBeenCalledWith('b1');
    }
  });
});

describe('post options', () => {
  const mine = () => detail({ post: makePost('p1', { authorId: 'ada', body: 'Stored text' }) });

  test('a visitor is sent to sign in', async () => {
    const { onRequireAuth } = await openPost(null);
    fireEvent.press(screen.getByLabelText('Post options'));
    expect(onRequireAuth).toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('the author edits in place; a cancelled edit keeps its text until the next load', async () => {
    loadPost.mockResolvedValue(mine());
    jest.mocked(updateCommunityPost).mockResolvedValue();
    await openPost();
    fireEvent.press(screen.getByLabelText('Post options'));
    expect(alertButtons()).toEqual(['Edit post', 'Delete post', 'Cancel']);
    await pressInAlert('Edit post');
    fireEvent.changeText(screen.getByLabelText('Post text'), 'Half edited');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Stored text')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Post options'));
    await pressInAlert('Edit post');
    expect(screen.getByLabelText('Post text').props.value).toBe('Half edited');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(updateCommunityPost).toHaveBeenCalledWith('p1', 'ada', 'Half edited');
    expect(screen.queryByLabelText('Post text')).toBeNull();
  });

  test('a refused edit says why and stays open', async () => {
    loadPost.mockResolvedValue(mine());
    jest
      .mocked(updateCommunityPost)
      .mockRejectedValue(
        new Error('Only links to books published on Quillora can be shared here.'),
      );
    await openPost();
    fireEvent.press(screen.getByLabelText('Post options'));
    await pressInAlert('Edit post');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(alert).toHaveBeenLastCalledWith(
      'Could not edit',
      'Only links to books published on Quillora can be shared here.',
    );
    expect(screen.getByLabelText('Post text')).toBeOnTheScreen();
  });

  test('the author deletes after asking, then the screen goes back', async () => {
    loadPost.mockResolvedValue(mine());
    jest.mocked(deleteCommunityPost).mockResolvedValue();
    const { onBack } = await openPost();
    fireEvent.press(screen.getByLabelText('Post options'));
    await pressInAlert('Delete post');
    expect(alert).toHaveBeenLastCalledWith(
      'Delete this post?',
      'This cannot be undone.',
      expect.any(Array),
    );
    expect(onBack).not.toHaveBeenCalled();
    await pressInAlert('Delete');
    expect(deleteCommunityPost).toHaveBeenCalledWith('p1', 'ada');
    expect(onBack).toHaveBeenCalled();
  });

  test.each<[string, () => void, [string, string?]]>([
    ['received', () => jest.mocked(reportCommunityPost).mockResolvedValue(), ['Report received']],
    [
      'refused',
      () => jest.mocked(reportCommunityPost).mockRejectedValue(new Error('Sign in.')),
      ['Could not report', 'Sign in.'],
    ],
  ])('another member only reports; a report %s is said so', async (_name, answer, said) => {
    answer();
    await openPost();
    fireEvent.press(screen.getByLabelText('Post options'));
    expect(alertButtons()).toEqual(['Report post', 'Cancel']);
    await pressInAlert('Report post');
    expect(reportCommunityPost).toHaveBeenCalledWith('p1', 'ada');
    expect(alert).toHaveBeenLastCalledWith(...said);
  });
});
