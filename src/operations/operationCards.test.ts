/*
 * Checks how snapshot rows become card texts and actions, with no rendering or network. The table
 * lays one filled list over an empty snapshot, builds the section for its tab and compares a
 * shortened form of the card. The last test looks at the full action objects, which the shortened
 * form leaves out.
 */
import { sectionFor, type CardModel } from './operationCards';
import type { OperationsSnapshot } from './operationsApi';

/**
 * The base for the tests here: its lists are empty and its figures zero, so a card can come only
 * from the list a case adds.
 */
const empty: OperationsSnapshot = {
  role: 'admin',
  metrics: { users: 0, published: 0, openReports: 0, premium: 0, purchases: 0, downloads: 0 },
  reports: [],
  books: [],
  members: [],
  withdrawals: [],
  releases: [],
  featured: [],
  audit: [],
};

/**
 * A fixed instant. Expected dates are formatted from it at run time rather than written out, so
 * the tests do not depend on the machine's locale or time zone.
 */
const at = '2026-12-20T10:30:00.000Z';

/**
 * Keeps the texts and folds an action into its label and the status it requests, such as "Restrict
 * → banned". The id, style, success text and confirm flag are dropped, so the table cannot notice
 * a change in those.
 */
const shown = ({ title, meta, body, actions }: CardModel) => ({
  title,
  meta,
  body,
  actions: actions.map(({ label, request }) => `${label} → ${request.status}`),
});

/**
 * An active release without a file size; unless a case overrides these, its body reads "approved ·
 * Store release" and it can be withdrawn.
 */
const release = (fields: Partial<OperationsSnapshot['releases'][number]>) => ({
  id: 'r1',
  version_name: '1.2.0',
  version_code: 12,
  status: 'approved',
  file_size_bytes: null,
  is_active: true,
  ...fields,
});

/**
 * The nullable fields start as null, so a case names only what it needs and the rest exercises the
 * fallbacks.
 */
const member = (fields: Partial<OperationsSnapshot['members'][number]>) => ({
  id: 'm1',
  full_name: null,
  username: null,
  role: 'writer',
  banned_at: null,
  banned_reason: null,
  ...fields,
});

// The sizes divide by 1048576: 52428800 gives exactly 50, while 1572864 * 3 = 4718592 gives 4.5,
// which rounds up to 5. A size of 0 counts as no size and reads "Store release". The amount
// 1250050 is in kobo, so it shows as 12,500.5 naira, without a trailing zero.
test.each([
  [
    'a downloadable release of 52428800 bytes',
    'releases' as const,
    { releases: [release({ file_size_bytes: 52428800 })] },
    {
      title: 'Version 1.2.0 (12)',
      meta: 'Current approved release',
      body: 'approved · 50 MB',
      actions: ['Withdraw release → withdrawn'],
    },
  ],
  [
    'an inactive store release',
    'releases' as const,
    { releases: [release({ status: 'withdrawn', file_size_bytes: 0, is_active: false })] },
    {
      title: 'Version 1.2.0 (12)',
      meta: 'Not active',
      body: 'withdrawn · Store release',
      actions: [],
    },
  ],
  [
    'a rounded size',
    'releases' as const,
    { releases: [release({ file_size_bytes: 1572864 * 3 })] },
    expect.objectContaining({ body: 'approved · 5 MB' }),
  ],
  [
    'an active member with a name',
    'members' as const,
    { members: [member({ full_name: 'Ada Eze', username: 'ada.eze' })] },
    { title: 'Ada Eze', meta: 'Active', body: '@ada.eze · writer', actions: ['Restrict → banned'] },
  ],
  [
    'a restricted member without a name',
    'members' as const,
    { members: [member({ banned_at: at, banned_reason: 'Spam links' })] },
    {
      title: 'Member',
      meta: 'Restricted',
      body: '@member · writer · Spam links',
      actions: ['Restore → active'],
    },
  ],
  [
    'a member with a username only',
    'members' as const,
    { members: [member({ username: 'quiet.reader' })] },
    expect.objectContaining({ title: 'quiet.reader' }),
  ],
  [
    'a pending withdrawal',
    'finance' as const,
    {
      withdrawals: [
        {
          id: 'w1',
          amount_kobo: 1250050,
          bank_name: 'GTBank',
          account_name: 'Chidinma Okafor',
          account_number_masked: '******6789',
          created_at: at,
        },
      ],
    },
    {
      title: '₦12,500.5',
      meta: new Date(at).toLocaleDateString(),
      body: 'GTBank · Chidinma Okafor · ******6789',
      actions: ['Approve & send → approved', 'Reject → rejected'],
    },
  ],
  [
    'a book without an editorial note',
    'publishing' as const,
    { books: [{ id: 'b1', title: 'Night Bus', status: 'review', review_notes: null }] },
    {
      title: 'Night Bus',
      meta: 'review',
      body: 'No previous editorial note.',
      actions: ['Approve → published', 'Request changes → draft', 'Archive → archived'],
    },
  ],
  [
    'a featured book',
    'curation' as const,
    { featured: [{ id: 'b2', title: 'Oshodi', featured: true }] },
    {
      title: 'Oshodi',
      meta: 'Featured',
      body: 'Published story eligible for homepage shelves.',
      actions: ['Remove feature → standard'],
    },
  ],
  [
    'a report',
    'reports' as const,
    { reports: [{ id: 'p1', entity_type: 'post', reason: 'Spoilers', created_at: at }] },
    {
      title: 'post report',
      meta: new Date(at).toLocaleDateString(),
      body: 'Spoilers',
      actions: ['Resolve → resolved', 'Dismiss → dismissed'],
    },
  ],
  [
    'an audit entry with a reason',
    'audit' as const,
    {
      audit: [
        {
          id: 'a1',
          action: 'withdrawal_rejected',
          details: { reason: 'Wrong account' },
          entity_type: 'withdrawal',
          entity_id: 'w1',
          created_at: at,
        },
      ],
    },
    {
      title: 'withdrawal rejected',
      meta: new Date(at).toLocaleString(),
      body: 'Wrong account',
      actions: [],
    },
  ],
  [
    'an audit entry without one',
    'audit' as const,
    {
      audit: [
        {
          id: 'a2',
          action: 'book_featured',
          details: {},
          entity_type: 'book',
          entity_id: 'b2',
          created_at: at,
        },
      ],
    },
    expect.objectContaining({ title: 'book featured', body: 'book · b2' }),
  ],
])('%s', (_name, tab, lists, expected) => {
  // The case's list replaces the empty one of the same name because it is spread last. The cast is
  // needed since the rows fill different lists and their union does not fit the snapshot type.
  const { cards } = sectionFor(tab, { ...empty, ...lists } as OperationsSnapshot);
  // Comparing with a one-item array also proves that one row makes exactly one card.
  expect(cards.map(shown)).toEqual([expected]);
});

// Uses an id unlike the fixture's default, so a request built with a fixed or wrong id would fail.
test('every action carries its item’s id and its fixed reason; only the release asks first', () => {
  const { cards } = sectionFor('releases', { ...empty, releases: [release({ id: 'rel-7' })] });
  expect(cards[0]!.actions).toEqual([
    {
      label: 'Withdraw release',
      style: 'danger',
      success: 'Release withdrawn',
      confirm: true,
      request: {
        action: 'release',
        id: 'rel-7',
        status: 'withdrawn',
        reason: 'Withdrawn from Android operations',
      },
    },
  ]);
  // Both report actions come from the same card, so they must share the id p9 and differ in status
  // and reason.
  const report = sectionFor('reports', {
    ...empty,
    reports: [{ id: 'p9', entity_type: 'book', reason: 'x', created_at: at }],
  }).cards[0]!;
  // Pairs confirm with the request: undefined means the action runs without asking. The order
  // matters too, resolve before dismiss, as the buttons appear in array order.
  expect(report.actions.map(({ confirm, request }) => [confirm, request])).toEqual([
    [
      undefined,
      {
        action: 'report',
        id: 'p9',
        status: 'resolved',
        reason: 'Reviewed and resolved on Android',
      },
    ],
    [
      undefined,
      {
        action: 'report',
        id: 'p9',
        status: 'dismissed',
        reason: 'Reviewed and dismissed on Android',
      },
    ],
  ]);
});
