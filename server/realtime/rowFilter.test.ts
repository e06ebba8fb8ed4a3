import { openPglite } from '../db/pglite';
import type { Database } from '../db/types';
import { passesFilter, parseRowFilter } from './rowFilter';
import type { ChangeTable } from './tableCatalogue';

describe('parseRowFilter', () => {
  test.each([
    ['id=eq.5', [{ column: 'id', operator: 'eq', value: '5', negated: false }]],
    ['name=eq."a,b"', [{ column: 'name', operator: 'eq', value: 'a,b' }]],
    ['name=in.(a,"b,c")', [{ column: 'name', operator: 'in', list: ['a', 'b,c'] }]],
    [
      'status=not.in.(draft,archived)',
      [{ operator: 'in', negated: true, list: ['draft', 'archived'] }],
    ],
    [
      'id=gt.0,id=lt.100',
      [
        { operator: 'gt', value: '0' },
        { operator: 'lt', value: '100' },
      ],
    ],
    ['deleted_at=is.null', [{ operator: 'is', value: 'null' }]],
  ])('reads %s', (text, expected) => {
    expect(parseRowFilter(text)).toMatchObject(expected);
  });

  test.each([
    ['no operator', 'id=5'],
    ['no column', '=eq.5'],
    ['no equals sign', 'id.eq.5'],
    ['an operator the feed does not offer', 'tags=cs.{a}'],
    ['a path into JSON', 'data->>a=eq.1'],
    ['an unclosed list', 'id=in.(1,2'],
    ['an unclosed quote', 'name=eq."a'],
    ['too many conditions', Array.from({ length: 21 }, (_, i) => `id=neq.${i}`).join(',')],
  ])('refuses %s', (_, text) => {
    expect(parseRowFilter(text)).toBeUndefined();
  });
});

describe('passesFilter', () => {
  let db: Database;
  const table: ChangeTable = {
    schema: 'public',
    name: 'stories',
    primaryKey: ['id'],
    rowSecurity: false,
    fullOldRow: false,
    columns: [],
  };
  beforeAll(async () => {
    db = await openPglite();
    await db.exec(
      'create table public.stories (id uuid primary key, words integer, title text, ended_at timestamptz)',
    );
  });
  afterAll(() => db.close());

  const story = {
    id: '00000000-0000-4000-8000-000000000301',
    words: 1200,
    title: 'The Tailor of Yaba',
    ended_at: null,
  };

  test.each([
    ['id=eq.00000000-0000-4000-8000-000000000301', true],
    ['id=eq.00000000-0000-4000-8000-000000000302', false],
    ['words=gt.999', true],
    ['words=gte.1201', false],
    ['title=ilike.*tailor*', true],
    ['title=in.("The Tailor of Yaba",Other)', true],
    ['title=not.in.("The Tailor of Yaba")', false],
    ['ended_at=is.null', true],
    ['words=gt.1000,title=eq.Other', false],
  ])('%s is %s', async (text, expected) => {
    const conditions = parseRowFilter(text) ?? [];
    expect(await passesFilter(db, table, conditions, story)).toBe(expected);
  });

  test('a column the record does not show passes no comparison', async () => {
    const conditions = parseRowFilter('words=neq.0') ?? [];
    expect(await passesFilter(db, table, conditions, { id: story.id })).toBe(false);
  });
});
