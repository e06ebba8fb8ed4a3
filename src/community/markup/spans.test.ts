import { parseSpans, type Span } from './spans';

const plain = (text: string): Span => ({ kind: 'plain', text });
const bold = (text: string): Span => ({ kind: 'bold', text });
const italic = (text: string): Span => ({ kind: 'italic', text });
const mention = (username: string): Span => ({ kind: 'mention', username });

describe('inline spans and mentions', () => {
  test.each<[string, string, Span[]]>([
    ['plain text stays one run', 'just words', [plain('just words')]],
    [
      'bold, italic and a mention in order with plain text between',
      'A **bold** and _soft_ word for @ada.',
      [
        plain('A '),
        bold('bold'),
        plain(' and '),
        italic('soft'),
        plain(' word for '),
        mention('ada'),
        plain('.'),
      ],
    ],
    ['bold around a "*" is no span', '**a*b**', [plain('**a*b**')]],
    ['empty bold is no span', '****', [plain('****')]],
    ['a lone "**" is plain', 'x ** y', [plain('x ** y')]],
    ['bold is tried before italic', '**_x_**', [bold('_x_')]],
    [
      'the first two underscores of a word pair, the last one shows',
      '_snake_case_',
      [italic('snake'), plain('case_')],
    ],
    ['empty italic is no span', '__', [plain('__')]],
    [
      'inner text is shown as typed, with no mentions in it',
      '_ask @tolu **now**_',
      [italic('ask @tolu **now**')],
    ],
    [
      'an underscore in a mention pairs with a later one',
      '@ada_obi said _hi',
      [mention('ada'), italic('obi said '), plain('hi')],
    ],
    ['"@" and two letters is plain', 'hi @al', [plain('hi @al')]],
    [
      'a mention needs nothing before its "@"',
      'mail@quillora',
      [plain('mail'), mention('quillora')],
    ],
    [
      'a mention takes letters of either case, digits and "_"',
      '@Ada_99!',
      [mention('Ada_99'), plain('!')],
    ],
    [
      'a mention stops at 30 characters, the rest is plain',
      `@${'a'.repeat(30)}bcd`,
      [mention('a'.repeat(30)), plain('bcd')],
    ],
    ['a repeated "@" starts the mention at the last one', '@@tolu', [plain('@'), mention('tolu')]],
    ['letters beyond ASCII end a mention', '@adaé', [mention('ada'), plain('é')]],
    ['a mention ends where a span begins', '@ada_obi_', [mention('ada'), italic('obi')]],
    [
      'an underscore stays in a mention with no partner',
      '@ada_obi!',
      [mention('ada_obi'), plain('!')],
    ],
  ])('%s', (_, text, spans) => {
    expect(parseSpans(text)).toEqual(spans);
  });
});
