import { ApiError } from './errors';
import { parseCondition, parseField, parseLogic, type Condition } from './parseFilter';
import { failure } from '../testing/failure';

const expectParseError = (run: () => unknown) => {
  const error = failure(run);
  expect(error).toBeInstanceOf(ApiError);
  expect(error).toMatchObject({ status: 400, code: 'PGRST100' });
};

const list = (n: number) => Array.from({ length: n }, (_, i) => String(i)).join(',');

describe('parseField', () => {
  test.each([
    ['title', 'title', []],
    [
      'data->a->>b',
      'data',
      [
        { arrow: '->', key: 'a' },
        { arrow: '->>', key: 'b' },
      ],
    ],
    ['tags->-1', 'tags', [{ arrow: '->', key: '-1' }]],
  ])('%s', (text, column, path) => {
    expect(parseField(text)).toEqual({ column, path });
  });

  test.each(['', '->a', 'data->', 'data->->b'])('refuses %p', (text) => {
    expectParseError(() => parseField(text));
  });
});

describe('parseCondition', () => {
  test.each<[string, Partial<Condition>]>([
    ['eq.Hausa', { operator: 'eq', value: 'Hausa', negated: false }],
    ['eq.', { operator: 'eq', value: '' }],
    ['eq.1.5', { operator: 'eq', value: '1.5' }],
    ['not.ilike.*lagos*', { operator: 'ilike', value: '*lagos*', negated: true }],
    ['is.NULL', { operator: 'is', value: 'NULL' }],
    ['not.is.not_null', { operator: 'is', value: 'not_null', negated: true }],
    ['isdistinct.5', { operator: 'isdistinct', value: '5' }],
    ['cs.{a,b}', { operator: 'cs', value: '{a,b}' }],
    ['fts(english).cats & dogs', { operator: 'fts', value: 'cats & dogs', language: 'english' }],
    ['wfts.lagos', { operator: 'wfts', value: 'lagos', language: undefined }],
  ])('%s', (text, expected) => {
    expect(parseCondition('col', text)).toMatchObject({
      kind: 'condition',
      column: 'col',
      ...expected,
    });
  });

  test.each([
    ['in.(1,2,3)', ['1', '2', '3']],
    ['in.()', []],
    ['in.("Hebdon,John","Williams,Mary")', ['Hebdon,John', 'Williams,Mary']],
    ['in.(")",b)', [')', 'b']],
    ['in.("say \\"hi\\"",x)', ['say "hi"', 'x']],
    ['in.("")', ['']],
  ])('in list %s', (text, expected) => {
    expect(parseCondition('col', text).list).toEqual(expected);
  });

  test.each([
    ['eq(any).{1,2}', 'any', ['1', '2']],
    ['like(all).{a*,"b,c"}', 'all', ['a*', 'b,c']],
  ])('quantified %s', (text, quantifier, expected) => {
    expect(parseCondition('col', text)).toMatchObject({ quantifier, list: expected });
  });

  test.each([
    ['eq', 'no operator'],
    ['not.', 'negation alone'],
    ['.1', 'an empty operator'],
    ['equals.1', 'an unknown operator'],
    ['not.not.eq.1', 'a double negation'],
    ['is.maybe', 'is with a bad value'],
    ['is."null"', 'is with a quoted value'],
    ['in.1,2', 'in without parentheses'],
    ['in.(1,2', 'in without its closing parenthesis'],
    ['in.("a,b)', 'in with an unterminated quote'],
    ['in.(a))', 'in with an extra parenthesis'],
    ['eq(some).{1}', 'an unknown modifier'],
    ['cs(any).{1}', 'a modifier on an operator that takes none'],
    ['in(any).(1)', 'a modifier on in'],
    ['eq(any).1', 'a quantifier without a list'],
    ['fts(English).cat', 'a language outside [a-z_]'],
  ])('refuses %s (%s)', (text) => {
    expectParseError(() => parseCondition('col', text));
  });

  test.each([
    ['in', (n: number) => `in.(${list(n)})`],
    ['any', (n: number) => `eq(any).{${list(n)}}`],
  ])('caps a %s list at 1000 values', (_name, text) => {
    expect(parseCondition('col', text(1000)).list).toHaveLength(1000);
    expectParseError(() => parseCondition('col', text(1001)));
  });
});

describe('parseLogic', () => {
  test('reads nested and negated groups', () => {
    expect(parseLogic('or', false, '(a.eq.1,and(b.gt.2,not.or(c.is.null,d.in.(1,2))))')).toEqual({
      kind: 'logic',
      operator: 'or',
      negated: false,
      children: [
        expect.objectContaining({ column: 'a', operator: 'eq', value: '1' }),
        {
          kind: 'logic',
          operator: 'and',
          negated: false,
          children: [
            expect.objectContaining({ column: 'b', operator: 'gt', value: '2' }),
            {
              kind: 'logic',
              operator: 'or',
              negated: true,
              children: [
                expect.objectContaining({ column: 'c', operator: 'is', value: 'null' }),
                expect.objectContaining({ column: 'd', operator: 'in', list: ['1', '2'] }),
              ],
            },
          ],
        },
      ],
    });
  });

  test('keeps quoted commas, parentheses and dots, and range brackets, inside values', () => {
    const tree = parseLogic(
      'and',
      true,
      '(title.eq."Hebdon, John (ed.)",tag.in.("a,b",")"),note.eq."say \\"hi\\"",data->>k.not.eq.x,span.ov.[1,5))',
    );
    expect(tree.negated).toBe(true);
    expect(tree.children).toEqual([
      expect.objectContaining({ column: 'title', value: 'Hebdon, John (ed.)' }),
      expect.objectContaining({ column: 'tag', list: ['a,b', ')'] }),
      expect.objectContaining({ column: 'note', value: 'say "hi"' }),
      expect.objectContaining({
        column: 'data',
        path: [{ arrow: '->>', key: 'k' }],
        negated: true,
        value: 'x',
      }),
      expect.objectContaining({ column: 'span', operator: 'ov', value: '[1,5)' }),
    ]);
  });

  test('allows a space after each comma', () => {
    expect(parseLogic('or', false, '(a.eq.1, and(b.eq.2,  c.eq. x))').children).toEqual([
      expect.objectContaining({ column: 'a', value: '1' }),
      expect.objectContaining({
        children: [
          expect.objectContaining({ column: 'b', value: '2' }),
          expect.objectContaining({ column: 'c', value: ' x' }),
        ],
      }),
    ]);
  });

  test('reads a column named like a logic operator as a column', () => {
    expect(parseLogic('or', false, '(or.eq.1,and.is.null)').children).toEqual([
      expect.objectContaining({ kind: 'condition', column: 'or' }),
      expect.objectContaining({ kind: 'condition', column: 'and' }),
    ]);
  });

  test.each([
    ['a.eq.1', 'no parentheses'],
    ['(a.eq.1', 'no closing parenthesis'],
    ['((a.eq.1)', 'an unclosed group'],
    ['(a.eq.1))', 'an extra closing parenthesis'],
    ['(and(a.eq.1)(b.eq.2))', 'two groups run together'],
    ['(a.eq."x)', 'an unterminated quote'],
    ['()', 'an empty group'],
    ['(and())', 'an empty nested group'],
    ['(a.eq.1,)', 'a trailing comma'],
    ['(a)', 'a bare column'],
    ['(.eq.1)', 'a condition without a column'],
    ['(a.foo.1)', 'an unknown operator'],
    ['(a.is.maybe)', 'is with a bad value'],
    ['(not.a.eq.1)', 'negation before the column'],
    ['(a.in.("x,y")', 'an unclosed list'],
  ])('refuses %s (%s)', (text) => {
    expectParseError(() => parseLogic('or', false, text));
  });

  test('caps lists inside the tree', () => {
    expectParseError(() => parseLogic('or', false, `(a.in.(${list(1001)}))`));
  });

  test('bounds the size of the tree, however it nests', () => {
    const deep = (levels: number) =>
      '(' + 'and('.repeat(levels) + 'a.eq.1' + ')'.repeat(levels + 1);
    expect(() => parseLogic('or', false, deep(150))).not.toThrow();
    expectParseError(() => parseLogic('or', false, deep(250)));
    expectParseError(() => parseLogic('or', false, `(${Array(201).fill('a.eq.1').join(',')})`));
  });
});

describe('regular expressions', () => {
  const refused = (run: () => unknown) => {
    expect(failure(run)).toMatchObject({
      status: 400,
      code: 'PGRST100',
      message: 'Back-references are not allowed in a regular expression',
    });
  };

  test.each([
    ['a group referred back to', 'match.^(.*)\\1$'],
    ['case-insensitively', 'imatch.(ab)\\1'],
    ['negated', 'not.match.(a)\\9'],
    ['in one of a list', 'match(any).{x,(a)\\1}'],
  ])('refuses %s', (_name, text) => refused(() => parseCondition('description', text)));

  test('refuses one in a logic tree once its quotes are read', () => {
    refused(() => parseLogic('or', false, '(title.match."(a)\\\\1")'));
  });

  test.each([
    ['an escaped backslash before a digit', 'match.a\\\\1'],
    ['a character class', 'match.^[0-9]{3}\\d$'],
    ['a zero, which is not a group', 'match.\\0'],
    ['a digit escaped in a LIKE pattern', 'like.*\\1*'],
  ])('takes %s', (_name, text) => {
    expect(parseCondition('description', text)).toMatchObject({ kind: 'condition' });
  });
});
