import { usageEventRow, type UsageEventData, type UsageEventSender } from './usageEventRow';

const sender: UsageEventSender = {
  installationId: 'mj1abc-x1-y2',
  version: { versionName: '1.4.0', buildNumber: '14' },
  userId: null,
};

describe('a usage event row', () => {
  test.each<[string, UsageEventData, Partial<UsageEventSender>, Record<string, unknown>]>([
    [
      'the fixed keys alone',
      {},
      {},
      { platform: 'android', installationId: 'mj1abc-x1-y2', appVersion: '1.4.0', buildCode: '14' },
    ],
    [
      'a tab adds its key after the fixed ones',
      { metadata: { tab: 'library' } },
      {},
      {
        platform: 'android',
        installationId: 'mj1abc-x1-y2',
        appVersion: '1.4.0',
        buildCode: '14',
        tab: 'library',
      },
    ],
    [
      "the event's own keys replace fixed keys of the same name",
      { metadata: { platform: 'web', appVersion: '9.9.9' } },
      {},
      { platform: 'web', installationId: 'mj1abc-x1-y2', appVersion: '9.9.9', buildCode: '14' },
    ],
    [
      'a version the platform does not report is "unknown"',
      {},
      { version: { versionName: null, buildNumber: ' ' } },
      {
        platform: 'android',
        installationId: 'mj1abc-x1-y2',
        appVersion: 'unknown',
        buildCode: 'unknown',
      },
    ],
  ])('%s', (_case, data, from, metadata) => {
    const row = usageEventRow('tab_open', data, { ...sender, ...from });
    expect(row.metadata).toEqual(metadata);
    expect(Object.keys(row.metadata as object)).toEqual(Object.keys(metadata));
  });

  test.each([
    ['a visitor, no book', {}, null, { user_id: null, book_id: null }],
    ['a member opening a book', { bookId: 'b1' }, 'u1', { user_id: 'u1', book_id: 'b1' }],
  ])('%s', (_case, data, userId, columns) => {
    expect(usageEventRow('book_open', data, { ...sender, userId })).toMatchObject({
      event: 'book_open',
      ...columns,
    });
  });
});
