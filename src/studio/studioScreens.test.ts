import {
  initialStudioScreens,
  studioBack,
  studioReducer,
  studioView,
  type StudioAction,
  type StudioScreens,
} from './studioScreens';

const both: StudioScreens = { newBookOpen: true, openBookId: 'b1' };
const form: StudioScreens = { newBookOpen: true, openBookId: null };
const book: StudioScreens = { newBookOpen: false, openBookId: 'b1' };

describe('studioView', () => {
  it.each([
    ['nothing open', initialStudioScreens, { screen: 'dashboard' }],
    ['the form', form, { screen: 'newBook' }],
    ['a book', book, { screen: 'writerBook', bookId: 'b1' }],
    ['a book over the form', both, { screen: 'writerBook', bookId: 'b1' }],
  ])('%s', (_, state, view) => {
    expect(studioView(state)).toEqual(view);
  });
});

describe('studioBack', () => {
  it.each([
    ['the dashboard leaves it to the root', initialStudioScreens, null],
    ['the form closes', form, initialStudioScreens],
    ['the book closes', book, initialStudioScreens],
    ['the book closes before the form', both, form],
  ])('%s', (_, state, after) => {
    expect(studioBack(state)).toEqual(after);
  });
});

describe('studioReducer', () => {
  const run = (actions: StudioAction[]) => actions.reduce(studioReducer, initialStudioScreens);

  it.each<[string, StudioAction[], StudioScreens]>([
    ['opening the form', [{ type: 'newBookOpened' }], form],
    [
      'publishing closes the form',
      [{ type: 'newBookOpened' }, { type: 'newBookClosed' }],
      initialStudioScreens,
    ],
    ['opening a book', [{ type: 'bookOpened', bookId: 'b1' }], book],
    [
      'the book back arrow',
      [{ type: 'bookOpened', bookId: 'b1' }, { type: 'bookClosed' }],
      initialStudioScreens,
    ],
    [
      'back on the book',
      [{ type: 'bookOpened', bookId: 'b1' }, { type: 'backPressed' }],
      initialStudioScreens,
    ],
    [
      'back on the form',
      [{ type: 'newBookOpened' }, { type: 'backPressed' }],
      initialStudioScreens,
    ],
    ['back on the dashboard changes nothing', [{ type: 'backPressed' }], initialStudioScreens],
    [
      'another book replaces the open one',
      [
        { type: 'bookOpened', bookId: 'b1' },
        { type: 'bookOpened', bookId: 'b2' },
      ],
      { newBookOpen: false, openBookId: 'b2' },
    ],
  ])('%s', (_, actions, after) => {
    expect(run(actions)).toEqual(after);
  });
});
