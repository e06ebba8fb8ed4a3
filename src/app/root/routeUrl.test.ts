import { makeBook } from '../../core/bookFixture';
import { routeUrl, type LinkSteps } from './routeUrl';

const books = [makeBook('b1', { slug: 'ada-mmiri' }), makeBook('b2', { slug: 'lagos%20nights' })];

function stepsWith(findProfileId: LinkSteps['findProfileId'] = async () => null): LinkSteps {
  return {
    connected: true,
    books,
    openBook: jest.fn(),
    change: jest.fn(),
    findProfileId,
  };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('routeUrl', () => {
  test.each([
    ['its slug', 'quillora://book/ada-mmiri', 'b1'],
    ['its id', 'https://quillora.example/book/b1', 'b1'],
    ['an escaped slug as written', 'quillora://book/lagos%20nights', 'b2'],
  ])('a book link opens the book by %s', (_name, url, id) => {
    const steps = stepsWith();
    expect(routeUrl(url, steps)).toBe('routed');
    expect(steps.openBook).toHaveBeenCalledWith(books.find((book) => book.id === id));
  });

  test('a book the catalogue does not have changes nothing, and says so', () => {
    const steps = stepsWith();
    expect(routeUrl('quillora://book/unknown', steps)).toBe('bookNotFound');
    expect(steps.openBook).not.toHaveBeenCalled();
    expect(steps.change).not.toHaveBeenCalled();
  });

  test.each([
    ['Premium', 'quillora://premium', { premiumOpen: true }],
    ['the community tab', 'quillora://community', { active: 'community' }],
    ['a post', 'quillora://community/p1', { active: 'community', postId: 'p1' }],
    ['the create tab', 'quillora://studio', { active: 'create' }],
    ['home for anything else', 'quillora://settings', { active: 'home' }],
  ])('%s', (_name, url, changes) => {
    const steps = stepsWith();
    routeUrl(url, steps);
    expect(steps.change).toHaveBeenCalledWith(changes);
  });

  test('an address that cannot be read is ignored', () => {
    const steps = stepsWith();
    expect(routeUrl('::not a link', steps)).toBe('ignored');
    expect(steps.change).not.toHaveBeenCalled();
  });

  test.each<[string, LinkSteps['findProfileId'], object | null]>([
    ['a member found opens their profile', async () => 'u7', { profileId: 'u7' }],
    ['no such member changes nothing', async () => null, null],
    ['a failing backend changes nothing', () => Promise.reject(new Error('down')), null],
  ])('%s', async (_name, findProfileId, changes) => {
    const steps = stepsWith(findProfileId);
    routeUrl('quillora://profile/ada.eze', steps);
    await settle();
    if (changes) expect(steps.change).toHaveBeenCalledWith(changes);
    else expect(steps.change).not.toHaveBeenCalled();
  });
});
