import { communityPreview } from './communityPreview';

const smile = '\u{1F600}';

describe('communityPreview', () => {
  test.each([
    ['empty body', '  \n ', ''],
    ['white space and line breaks collapse', ' one\r\n\r\n  two\t three ', 'one two three'],
    ['bold and italic markers go', '_so_ good, **really**', 'so good, really'],
    ['markers that make no span stay', '5 * 3 ** 2, __\nsnake_case', '5 * 3 ** 2, __ snake_case'],
    [
      'underscores in usernames stay',
      'Thanks @ada_obi!\nAnd @tolu_x.',
      'Thanks @ada_obi! And @tolu_x.',
    ],
    ['spans do not reach across lines', 'snake_case\nother_thing', 'snake_case other_thing'],
    [
      'quote and list markers go at the start of lines only',
      '- first\n> second\n  - third\n>>fourth\n-\tfifth',
      'first second - third >>fourth fifth',
    ],
    ['four "#" make no heading line', '#### Not a heading\ntext', '#### Not a heading text'],
    [
      'a heading line comes first, the items joined under it',
      '## Reading list\n- One\n- Two\n- Three',
      '## Reading list\nOne - Two - Three',
    ],
    [
      'the first heading line is lifted out from wherever it stands',
      '  Intro _line_  \n\n### Small\n## Later\nmore',
      '### Small\nIntro line ## Later more',
    ],
    ['a heading alone has no second line', '\n  ##  Title  \n', '##  Title'],
  ])('%s', (_, body, preview) => {
    expect(communityPreview(body)).toBe(preview);
  });

  test('a long body without a heading is cleaned onto one line and cut to 220 code units', () => {
    const body = `> **Harmattan** mornings\n\n${'dust and light '.repeat(32)}`;
    expect(body.length).toBeGreaterThan(500);
    const preview = communityPreview(body);
    expect(preview).toBe(`Harmattan mornings ${'dust and light '.repeat(32)}`.slice(0, 220));
    expect(preview).not.toContain('\n');
  });

  test('a span that closes past the cut still loses its opening marker', () => {
    expect(communityPreview(`_${'a'.repeat(300)}_ and more`)).toBe('a'.repeat(220));
    expect(communityPreview(`**${'b'.repeat(300)}* and more`)).toBe(`**${'b'.repeat(218)}`);
  });

  test('the text under a heading is cut to 140 code units', () => {
    expect(communityPreview(`## H\n${'x'.repeat(200)}`)).toBe(`## H\n${'x'.repeat(140)}`);
  });

  test.each([
    ['without a heading', '', 219, 220],
    ['under a heading', '## H\n', 139, 140],
  ])('the cut never splits a surrogate pair %s', (_, heading, before, length) => {
    const split = communityPreview(`${heading}${'a'.repeat(before)}${smile}b`);
    expect(split).toBe(`${heading}${'a'.repeat(before)}`);
    const whole = communityPreview(`${heading}${'a'.repeat(before - 1)}${smile}b`);
    expect(whole).toBe(`${heading}${'a'.repeat(before - 1)}${smile}`);
    expect(whole.length).toBe(heading.length + length);
  });
});
