import { paragraphsOf } from './paragraphs';

describe('paragraphsOf', () => {
  it.each([
    ['one\n\ntwo', ['one', 'two']],
    ['one\n  \t\ntwo', ['one', 'two']],
    ['one\ntwo', ['one\ntwo']],
    ['\n\none\n\n\n\n\ntwo\n\n', ['one', 'two']],
    ['', []],
  ])('%j gives %j', (content, paragraphs) => {
    expect(paragraphsOf(content)).toEqual(paragraphs);
  });
});
