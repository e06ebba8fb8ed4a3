/*
 * Table tests for two decisions of the inbox: which conversation opens by itself, and what text
 * the send button lets out. The refusing cases start from inputs that would go ahead and change
 * one thing, so a null result points at that one condition.
 */
import { makeConversation } from './conversationFixture';
import { initialConversationToOpen, type InitialState } from './initialConversation';
import { textToSend } from './sendDraft';

describe('the initial conversation', () => {
  // The wanted conversation is second, so taking the first entry instead of matching the id would
  // fail.
  const list = [makeConversation('a'), makeConversation('b')];
  const waiting: InitialState = {
    initialConversationId: 'b',
    threadOpen: false,
    initialOpened: false,
  };

  test.each<[string, Partial<InitialState> & { list?: typeof list }, string | null]>([
    ['opens once it is listed', {}, 'b'],
    ['waits while it is not listed yet', { list: [list[0]!] }, null],
    ['none asked for', { initialConversationId: null }, null],
    ['not over an open thread', { threadOpen: true }, null],
    ['not again after it was opened this showing', { initialOpened: true }, null],
  ])('%s', (_case, { list: listed = list, ...state }, opened) => {
    // A case's own list replaces the default, and its other fields are laid over the waiting
    // state.
    expect(initialConversationToOpen(listed, { ...waiting, ...state })?.id ?? null).toBe(opened);
  });
});

describe('the text the send button sends', () => {
  const ready = { threadOpen: true, sending: false };

  // Trimming leaves ' \n\t' empty, which gives null, while the blank line inside 'One\n\nTwo'
  // stays.
  test.each<[string, string, typeof ready, string | null]>([
    ['trimmed at both ends', '  Hello there \n', ready, 'Hello there'],
    ['inner lines kept', 'One\n\nTwo', ready, 'One\n\nTwo'],
    ['nothing for a blank draft', ' \n\t', ready, null],
    ['nothing without an open thread', 'Hello', { ...ready, threadOpen: false }, null],
    ['nothing while a message is being sent', 'Hello', { ...ready, sending: true }, null],
  ])('%s', (_case, draft, state, sent) => {
    expect(textToSend(draft, state)).toBe(sent);
  });
});
