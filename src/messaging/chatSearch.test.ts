/*
 * Checks which conversations a search keeps, comparing ids so that the list order counts too, and
 * how the typed text becomes the query.
 */
import { chatQuery, searchConversations } from './chatSearch';
import { makeConversation } from './conversationFixture';

/**
 * The entries overlap on purpose: "obi" is in Ada's name and in Chuka's latest message. Name,
 * username and message are joined by spaces, so "obi ada" matches where "Ada Obi" runs on into
 * "ada.obi". Bisi's null message shows that no word "null" gets into the searched text.
 */
const list = [
  makeConversation('ada', { name: 'Ada Obi', username: 'ada.obi', latestBody: 'The Lagos launch' }),
  makeConversation('bisi', { name: 'Bísí Adé', username: 'bisi', latestBody: null }),
  makeConversation('chuk', { name: 'Chuka', username: 'chuks', latestBody: 'Obi sends his love' }),
];

describe('chat search', () => {
  test.each<[string, string, string[]]>([
    ['an empty query lists all, in list order', '', ['ada', 'bisi', 'chuk']],
    ['a blank query lists all', '   ', ['ada', 'bisi', 'chuk']],
    ['a name, any case, trimmed', '  ADA ', ['ada']],
    ['a username', 'chuks', ['chuk']],
    ['a word of the latest message', 'launch', ['ada']],
    ['a word in one name and another’s message, in list order', 'obi', ['ada', 'chuk']],
    ['across the name and the username', 'obi ada', ['ada']],
    ['a missing latest message adds no text', 'null', []],
    ['without its accents', 'bisi ade', ['bisi']],
    ['no match', 'zainab', []],
  ])('%s: "%s"', (_case, searchText, ids) => {
    expect(searchConversations(list, searchText).map(({ id }) => id)).toEqual(ids);
  });

  test.each([
    ['', ''],
    ['  ', ''],
    [' Ada ', 'ada'],
  ])('the query of "%s" is "%s"', (searchText, query) => {
    expect(chatQuery(searchText)).toBe(query);
  });
});
