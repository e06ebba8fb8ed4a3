/*
 * Drives the whole inbox screen through its rows, tabs and fields, with loading, sending and
 * alerts replaced by mocks. A test sets the answers it needs, opens the inbox, lets pending work
 * finish and then checks what is on the screen. Timing matters: an answer set before openInbox
 * shapes the first load, one set afterwards only the later loads. Promises settled by hand hold a
 * request open while the test leaves the thread or types on.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import type { Account } from '../core/account';
import { showAlert } from '../platform/alert';
import { createTestQueryClient, TestProviders } from '../ui/testing/TestProviders';
import { makeConversation } from './conversationFixture';
import { getConversations } from './conversations';
import type { DirectMessage, InboxNotification } from './inboxRecords';
import { InboxScreen } from './InboxScreen';
import { getMessages, sendMessage } from './messages';
import { getNotifications, markNotificationsRead } from './notifications';

// Jest lifts these mock calls above the imports, so the screen and the tests get the same mock
// functions. A factory therefore cannot rely on the constants declared further down.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The mock ignores what it is passed and returns a function that does nothing, so work handed to
// it never starts in these tests.
jest.mock('../backend/clientReady', () => ({ whenClientReady: () => () => undefined }));
jest.mock('./conversations', () => ({ getConversations: jest.fn(), openConversation: jest.fn() }));
jest.mock('./messages', () => ({ getMessages: jest.fn(), sendMessage: jest.fn() }));
jest.mock('./notifications', () => ({
  getNotifications: jest.fn(),
  markNotificationsRead: jest.fn(),
}));

const alert = jest.mocked(showAlert);
const loadConversations = jest.mocked(getConversations);
const loadNotifications = jest.mocked(getNotifications);
const loadMessages = jest.mocked(getMessages);
const send = jest.mocked(sendMessage);
/**
 * Only the user's id is filled in and the cast hides the rest, so a screen that reads another
 * account field would get undefined here.
 */
const ada = { user: { id: 'ada' } } as Account;

/**
 * The rows cover the three previews: the member's own latest message gets "You: ", another's is
 * shown bare, and a chat without one falls back to the username. Only c-busy is unread, with a
 * count past the badge's limit.
 */
const chats = [
  makeConversation('c-mine', {
    name: 'Tobi Okafor',
    latestBody: 'On my way',
    latestSenderId: 'ada',
  }),
  makeConversation('c-busy', {
    personId: 'bisi',
    name: 'Bisi Ade',
    username: 'bisi',
    unread: 150,
    latestBody: 'Did you finish it?',
    latestSenderId: 'bisi',
  }),
  makeConversation('c-quiet', {
    personId: 'zed',
    name: 'Zed',
    username: 'zed.reads',
    latestBody: null,
    latestSenderId: null,
  }),
];

/**
 * A null readAt makes a notice unread. Every notice shares one createdAt, which is why the card
 * test finds "20 Dec" twice.
 */
const notice = (id: string, readAt: string | null): InboxNotification => ({
  id,
  kind: 'community',
  title: `Notice ${id}`,
  body: 'Amaka followed you.',
  link: null,
  readAt,
  createdAt: '2026-12-20T10:00:00.000Z',
});

const message = (id: string, senderId: string, body: string): DirectMessage => ({
  id,
  senderId,
  body,
  createdAt: '2026-12-24T09:00:00.000Z',
  readAt: null,
});

/**
 * Waits 20 real milliseconds inside act, long enough for the mocked promises and the screen's
 * zero-delay timer to run, with their state updates applied before the next check.
 */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 20)));

async function openInbox(initialConversationId: string | null = null) {
  const callbacks = { onBack: jest.fn(), onProfile: jest.fn() };
  await renderAsync(
    <TestProviders>
      <InboxScreen account={ada} initialConversationId={initialConversationId} {...callbacks} />
    </TestProviders>,
  );
  // Without this wait the first load would still be pending, and no row could be found or pressed.
  await settle();
  return callbacks;
}

async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

async function openThread(id: string) {
  fireEvent.press(screen.getByTestId(`chat-${id}`));
  await settle();
}

/**
 * Looks the field up again at each use, because leaving and reopening a thread mounts a new one
 * and an element kept from before would be stale.
 */
const draftField = () => screen.getByPlaceholderText('Type a message');

/**
 * Finds the button by its idle label, so it cannot be used while an earlier message is still on
 * its way and the label reads "Sending message".
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(draftField(), text);
  await press('Send message');
}

beforeEach(() => {
  // Clears the recorded calls but not the answers, so the defaults below are set again each time;
  // otherwise a rejection from one test would carry over into the next.
  jest.clearAllMocks();
  loadConversations.mockResolvedValue(chats);
  // One unread and one read notice: enough for the tab's dot, and for showing that only the unread
  // card is marked.
  loadNotifications.mockResolvedValue([notice('n1', null), notice('n2', '2026-12-21T10:00:00Z')]);
  loadMessages.mockResolvedValue([message('m1', 'tobi', 'Hello Ada')]);
  send.mockResolvedValue();
});

describe('the chat list', () => {
  test('shows each conversation’s preview and badge, and the tabs’ unread dots', async () => {
    await openInbox();
    expect(loadConversations).toHaveBeenCalledWith('ada');
    expect(loadNotifications).toHaveBeenCalledWith('ada');
    expect(screen.getByText('You: On my way')).toBeOnTheScreen();
    expect(screen.getByText('Did you finish it?')).toBeOnTheScreen();
    expect(screen.getByText('@zed.reads')).toBeOnTheScreen();
    expect(screen.getByText('99+')).toBeOnTheScreen();
    expect(screen.getByTestId('messages-unread-dot')).toBeOnTheScreen();
    expect(screen.getByTestId('notifications-unread-dot')).toBeOnTheScreen();
  });

  test('nothing unread: no badge and no dots', async () => {
    // The first chat, c-mine, has nothing unread, and the only notice left has been read.
    loadConversations.mockResolvedValue([chats[0]!]);
    loadNotifications.mockResolvedValue([notice('n2', '2026-12-21T10:00:00Z')]);
    await openInbox();
    // Matches a text made up wholly of digits with an optional plus, such as "3" or "99+", so a
    // date or a preview containing a number does not count as a badge.
    expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
    expect(screen.queryByTestId('messages-unread-dot')).toBeNull();
    expect(screen.queryByTestId('notifications-unread-dot')).toBeNull();
  });

  // Each case gives its label, the query, the names that must stay listed and the title of the
  // empty card, if one is due. The capitals in "ZED.READS" show that case is ignored.
  test.each<[string, string, string[], string | null]>([
    ['a word of a latest message', 'finish', ['Bisi Ade'], null],
    ['a username', 'ZED.READS', ['Zed'], null],
    ['no match', 'amaka', [], 'No chats found'],
  ])('search by %s', async (_case, query, names, emptyTitle) => {
    await openInbox();
    fireEvent.changeText(screen.getByPlaceholderText('Search conversations'), query);
    // Goes through all the chats, so a row that should have been filtered out fails the test just
    // as a missing one does.
    for (const conversation of chats) {
      const listed = names.includes(conversation.name);
      expect(screen.queryByTestId(`chat-${conversation.id}`) !== null).toBe(listed);
    }
    if (emptyTitle) expect(screen.getByText(emptyTitle)).toBeOnTheScreen();
  });

  test('without conversations it says how to start one', async () => {
    loadConversations.mockResolvedValue([]);
    await openInbox();
    expect(screen.getByText('No conversations yet')).toBeOnTheScreen();
    expect(screen.getByText('Visit a member’s profile and tap Chat to start.')).toBeOnTheScreen();
  });

  // The failure is typed unknown because a rejection need not be an Error; the empty object has no
  // message and so brings out the fallback text.
  test.each<[string, unknown, string]>([
    ['its message', new Error('The service is down.'), 'The service is down.'],
    ['"Try again." without one', {}, 'Try again.'],
  ])('a failed load says so with %s', async (_case, failure, text) => {
    loadConversations.mockRejectedValue(failure);
    await openInbox();
    expect(alert).toHaveBeenCalledWith('Inbox unavailable', text);
  });

  test('a failed reload keeps the list shown', async () => {
    await openInbox();
    await openThread('c-busy');
    // Set once the first load has succeeded, so only the reload caused by leaving the thread
    // fails.
    loadConversations.mockRejectedValue(new Error('Offline for now.'));
    await press('Back to chats');
    expect(alert).toHaveBeenCalledWith('Inbox unavailable', 'Offline for now.');
    expect(screen.getByText('You: On my way')).toBeOnTheScreen();
  });
});

describe('the thread', () => {
  test('opens with the messages, read with the member, and leads to the other’s profile', async () => {
    const { onProfile } = await openInbox();
    await openThread('c-busy');
    expect(loadMessages).toHaveBeenCalledWith('c-busy', 'ada');
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(screen.getByText('PRIVATE CONVERSATION')).toBeOnTheScreen();
    await press("Open Bisi Ade's profile");
    // The callback gets the conversation's id as well as the person's.
    expect(onProfile).toHaveBeenCalledWith('bisi', 'c-busy');
  });

  test('an empty thread greets the other member', async () => {
    loadMessages.mockResolvedValue([]);
    await openInbox();
    await openThread('c-quiet');
    expect(screen.getByText('Say hello to Zed')).toBeOnTheScreen();
    expect(screen.queryByText('PRIVATE CONVERSATION')).toBeNull();
  });

  test('a thread that cannot be read says so', async () => {
    loadMessages.mockRejectedValue(new Error('Not yours.'));
    await openInbox();
    await openThread('c-busy');
    expect(alert).toHaveBeenCalledWith('Messages unavailable', 'Not yours.');
  });

  test('"Back to chats" shows the list again and reloads it', async () => {
    await openInbox();
    await openThread('c-busy');
    await press('Back to chats');
    expect(screen.getByPlaceholderText('Search conversations')).toBeOnTheScreen();
    // One load comes from opening the inbox, the second from leaving the thread.
    expect(loadConversations).toHaveBeenCalledTimes(2);
    // Opened again, it reads afresh rather than showing what it read before.
    await openThread('c-busy');
    expect(loadMessages).toHaveBeenCalledTimes(2);
  });

  test('the initial conversation opens once its row is listed, and not again after leaving', async () => {
    await openInbox('c-quiet');
    expect(screen.getByLabelText("Open Zed's profile")).toBeOnTheScreen();
    expect(loadMessages).toHaveBeenCalledWith('c-quiet', 'ada');
    await press('Back to chats');
    // Allows time for a wrongly repeated opening to show up; the initial id is still passed in as
    // a prop after the member has left.
    await settle();
    expect(screen.queryByLabelText("Open Zed's profile")).toBeNull();
    expect(loadMessages).toHaveBeenCalledTimes(1);
  });

  test('an initial conversation starts on the chats tab whatever tab was chosen', async () => {
    let answer: (list: typeof chats) => void = () => undefined;
    // The promise's executor runs at once, so answer already holds the real resolver when the mock
    // is set. The load then stays pending until the test calls it.
    loadConversations.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openInbox('c-quiet');
    // Pressed while the list is still loading, so the initial conversation cannot have opened yet.
    // Its later opening has to bring the tab back to chats, which shows only after the thread is
    // left.
    fireEvent.press(screen.getByText('Notifications'));
    await act(async () => answer(chats));
    await settle();
    expect(screen.getByLabelText("Open Zed's profile")).toBeOnTheScreen();
    await press('Back to chats');
    expect(screen.getByPlaceholderText('Search conversations')).toBeOnTheScreen();
  });
});

describe('sending', () => {
  test('sends the trimmed text, empties the field and shows the thread read again', async () => {
    await openInbox();
    await openThread('c-mine');
    // The thread was first read with one message, so "Hi" can appear only if it is read again
    // after sending.
    loadMessages.mockResolvedValue([
      message('m1', 'tobi', 'Hello Ada'),
      message('m2', 'ada', 'Hi'),
    ]);
    // Spaces and the line break around the text are dropped: "  Hi \n" goes out as "Hi".
    await typeAndSend('  Hi \n');
    expect(send).toHaveBeenCalledWith('c-mine', 'ada', 'Hi');
    expect(draftField().props.value).toBe('');
    expect(screen.getByText('Hi')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a blank draft cannot be sent', async () => {
    await openInbox();
    await openThread('c-mine');
    fireEvent.changeText(draftField(), '   ');
    expect(screen.getByLabelText('Send message')).toBeDisabled();
    // Pressing as well shows that the disabled state really stops the send and is not just
    // announced.
    await press('Send message');
    expect(send).not.toHaveBeenCalled();
  });

  test('a refused message comes back into the field and says why', async () => {
    send.mockRejectedValue(new Error('This member does not accept messages.'));
    await openInbox();
    await openThread('c-mine');
    await typeAndSend('Hello');
    // The field is emptied on sending, so finding the text here means the refusal put it back.
    expect(draftField().props.value).toBe('Hello');
    expect(alert).toHaveBeenCalledWith('Message not sent', 'This member does not accept messages.');
  });

  test('a stored message whose reload fails is sent: no alert, the field stays empty', async () => {
    await openInbox();
    await openThread('c-mine');
    // The thread has been read once by now, so this hits only the reload that follows a successful
    // send.
    loadMessages.mockRejectedValue(new Error('Connection lost.'));
    await typeAndSend('Hello');
    expect(send).toHaveBeenCalledTimes(1);
    expect(draftField().props.value).toBe('');
    // An alert here would suggest that the message was lost, although the send itself succeeded.
    expect(alert).not.toHaveBeenCalled();
    // What was shown stays.
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
  });

  test('a draft stays with its own conversation when the member leaves and comes back', async () => {
    await openInbox();
    await openThread('c-mine');
    fireEvent.changeText(draftField(), 'Half a thought');
    await press('Back to chats');
    await openThread('c-busy');
    // The other thread starts blank: the unfinished text must not follow the member into a
    // different chat.
    expect(draftField().props.value).toBe('');
    await press('Back to chats');
    await openThread('c-mine');
    expect(draftField().props.value).toBe('Half a thought');
  });

  test('a message refused after its thread was closed and opened again comes back into it', async () => {
    let refuse: (error: Error) => void = () => undefined;
    // Keeps the send pending until refuse is called, so the thread can be closed and opened again
    // in between.
    send.mockReturnValue(new Promise<void>((_resolve, reject) => (refuse = reject)));
    await openInbox();
    await openThread('c-mine');
    await typeAndSend('Hello');
    await press('Back to chats');
    await openThread('c-mine');
    // The field now on screen is not the one the message was sent from, so the refusal has to
    // reach the conversation's draft rather than the old component.
    await act(async () => refuse(new Error('Connection lost.')));
    expect(draftField().props.value).toBe('Hello');
  });

  describe('a draft outlives the inbox while a profile is open in front of it', () => {
    // Shared by the renders of one test and replaced before the next, so a draft kept by one test
    // cannot turn up in another.
    let client = createTestQueryClient();
    // False takes the inbox out but leaves the provider and its client in place. On return the
    // screen starts with fresh state, so a surviving draft must have been held outside it. The
    // initial id opens c-mine on each mount, without a row being pressed.
    const inbox = (shown: boolean) => (
      <TestProviders client={client}>
        {shown ? (
          <InboxScreen
            account={ada}
            initialConversationId="c-mine"
            onBack={jest.fn()}
            onProfile={jest.fn()}
          />
        ) : null}
      </TestProviders>
    );
    const leaveAndReturn = async (view: Awaited<ReturnType<typeof renderAsync>>) => {
      await view.rerenderAsync(inbox(false));
      await view.rerenderAsync(inbox(true));
      await settle();
    };
    beforeEach(() => (client = createTestQueryClient()));

    test('what was typed is there on the way back', async () => {
      const view = await renderAsync(inbox(true));
      await settle();
      fireEvent.changeText(draftField(), 'Half a thought');
      await leaveAndReturn(view);
      expect(draftField().props.value).toBe('Half a thought');
    });

    test('a message refused after the inbox went comes back into its field', async () => {
      let refuse: (error: Error) => void = () => undefined;
      send.mockReturnValue(new Promise<void>((_resolve, reject) => (refuse = reject)));
      const view = await renderAsync(inbox(true));
      await settle();
      await typeAndSend('Hello');
      // The inbox is gone before the refusal arrives, yet the text must be restored and the alert
      // still shown.
      await view.rerenderAsync(inbox(false));
      await act(async () => refuse(new Error('Connection lost.')));
      await view.rerenderAsync(inbox(true));
      await settle();
      expect(draftField().props.value).toBe('Hello');
      expect(alert).toHaveBeenCalledWith('Message not sent', 'Connection lost.');
    });
  });

  test('a refused message goes back in front of what was typed while it was on its way', async () => {
    let refuse: (error: Error) => void = () => undefined;
    send.mockReturnValue(new Promise<void>((_resolve, reject) => (refuse = reject)));
    await openInbox();
    await openThread('c-mine');
    await typeAndSend('Hello');
    fireEvent.changeText(draftField(), 'And again');
    await act(async () => refuse(new Error('Connection lost.')));
    // The refused text comes first, then a line break, then what was typed since, so neither is
    // lost.
    expect(draftField().props.value).toBe('Hello\nAnd again');
  });

  test('the button says it is sending while the message is on its way', async () => {
    let stored: () => void = () => undefined;
    send.mockReturnValue(new Promise<void>((resolve) => (stored = resolve)));
    await openInbox();
    await openThread('c-mine');
    await typeAndSend('Hello');
    // A second draft is needed here: with a blank field the button would be disabled anyway, which
    // would prove nothing about the pending send, and it could not become enabled afterwards.
    fireEvent.changeText(draftField(), 'And again');
    expect(screen.getByLabelText('Sending message')).toBeDisabled();
    await act(async () => stored());
    await settle();
    expect(screen.getByLabelText('Send message')).toBeEnabled();
  });
});

describe('the notifications', () => {
  // Needs no wait, since changing the tab is a plain state update and nothing is loaded for it.
  const showNotifications = () => {
    fireEvent.press(screen.getByText('Notifications'));
  };

  test('shows each card’s kind, title, body and day', async () => {
    await openInbox();
    showNotifications();
    expect(screen.getAllByText('COMMUNITY')).toHaveLength(2);
    expect(screen.getByText('Notice n1')).toBeOnTheScreen();
    expect(screen.getAllByText('20 Dec')).toHaveLength(2);
    // This lookup fails on more than one match, so it also shows that the notice already read has
    // no mark.
    expect(screen.getByTestId('notification-unread')).toBeOnTheScreen();
  });

  test('"Mark all read" marks them, then reloads the inbox', async () => {
    jest.mocked(markNotificationsRead).mockResolvedValue();
    await openInbox();
    showNotifications();
    // Set after the first load, so the button is there to press and only the reload sees the
    // notice as read.
    loadNotifications.mockResolvedValue([notice('n1', '2026-12-24T10:00:00Z')]);
    fireEvent.press(screen.getByText('Mark all read'));
    await settle();
    expect(markNotificationsRead).toHaveBeenCalledWith('ada');
    expect(loadNotifications).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Mark all read')).toBeNull();
    expect(screen.queryByTestId('notifications-unread-dot')).toBeNull();
  });

  test('a failed "Mark all read" changes nothing and says nothing', async () => {
    jest.mocked(markNotificationsRead).mockRejectedValue(new Error('No.'));
    await openInbox();
    showNotifications();
    fireEvent.press(screen.getByText('Mark all read'));
    await settle();
    // Still the single load from opening: a failed marking does not trigger a reload.
    expect(loadNotifications).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Mark all read')).toBeOnTheScreen();
  });

  test('none says all is caught up', async () => {
    loadNotifications.mockResolvedValue([]);
    await openInbox();
    showNotifications();
    expect(screen.getByText('You are all caught up')).toBeOnTheScreen();
    expect(screen.queryByText('Mark all read')).toBeNull();
  });
});
