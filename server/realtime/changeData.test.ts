import { changeDataFor } from './changeData';
import type { CapturedChange } from './changes';
import type { ChangeTable } from './tableCatalogue';

const everyone = { anon: true, authenticated: true };
const members = { anon: false, authenticated: true };

function table(overrides: Partial<ChangeTable> = {}): ChangeTable {
  return {
    schema: 'public',
    name: 'notes',
    primaryKey: ['id'],
    rowSecurity: true,
    fullOldRow: false,
    columns: [
      { name: 'id', type: 'int8', selectableBy: everyone },
      { name: 'body', type: 'text', selectableBy: everyone },
      { name: 'secret', type: 'text', selectableBy: members },
    ],
    ...overrides,
  };
}

const row = { id: 5, body: 'hello', secret: 's3cret' };
const oldRow = { id: 5, body: 'draft', secret: 'old secret' };

const change = (type: CapturedChange['type']): CapturedChange => ({
  id: '1',
  schema: 'public',
  table: 'notes',
  type,
  record: type === 'DELETE' ? null : row,
  oldRecord: type === 'INSERT' ? null : oldRow,
  commitTimestamp: '2026-01-02T03:04:05.678Z',
});

test('an insert carries the record and the columns, with no old record', () => {
  expect(changeDataFor(table(), change('INSERT'), 'authenticated')).toEqual({
    schema: 'public',
    table: 'notes',
    commit_timestamp: '2026-01-02T03:04:05.678Z',
    type: 'INSERT',
    columns: [
      { name: 'id', type: 'int8' },
      { name: 'body', type: 'text' },
      { name: 'secret', type: 'text' },
    ],
    errors: null,
    record: row,
  });
});

test.each([
  [
    'a role is shown only the columns it may select',
    table(),
    'UPDATE',
    'anon',
    { id: 5, body: 'hello' },
    { id: 5 },
  ],
  [
    'an old row behind row security shows only its key',
    table({ fullOldRow: true }),
    'DELETE',
    'authenticated',
    undefined,
    { id: 5 },
  ],
  [
    'a whole old row is shown when published whole and not hidden',
    table({ fullOldRow: true, rowSecurity: false }),
    'UPDATE',
    'anon',
    { id: 5, body: 'hello' },
    { id: 5, body: 'draft' },
  ],
  [
    'a table without a key shows no old row',
    table({ primaryKey: [] }),
    'DELETE',
    'authenticated',
    undefined,
    {},
  ],
] as const)('%s', (_, shape, type, role, record, oldRecord) => {
  const data = changeDataFor(shape, change(type), role);
  expect(data?.record).toEqual(record);
  expect(data?.old_record).toEqual(oldRecord);
});

test('a role that may select nothing of the table is shown nothing', () => {
  const hidden = table({
    columns: [{ name: 'id', type: 'int8', selectableBy: members }],
  });
  expect(changeDataFor(hidden, change('DELETE'), 'anon')).toBeUndefined();
});
