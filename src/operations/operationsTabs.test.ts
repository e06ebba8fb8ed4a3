import { consoleTitle, operationsTabs, tabLabel } from './operationsTabs';

describe('the console’s tabs by role', () => {
  test.each([
    [
      'admin',
      ['Overview', 'Reports', 'Publishing', 'Members', 'Finance', 'Curation', 'Releases', 'Audit'],
    ],
    ['moderator', ['Overview', 'Reports', 'Members', 'Audit']],
    // Only "admin" unlocks the rest: any other role sees the staff tabs.
    ['editor', ['Overview', 'Reports', 'Members', 'Audit']],
  ])('%s', (role, labels) => {
    expect(operationsTabs(role).map(tabLabel)).toEqual(labels);
  });
});

test.each([
  ['admin', 'Admin Console'],
  ['moderator', 'Moderator Console'],
  [undefined, 'Operator Console'],
])('the subtitle for %s is %s', (role, title) => {
  expect(consoleTitle(role)).toBe(title);
});
