/*
 * Turns the console's snapshot into headings, cards and ready-made requests as plain data, so the
 * screen only has to draw it. A list tab picks its builder from one table, and the builder maps
 * rows to cards. Actions are fixed specs without an id; actionFor adds the row's id at that point,
 * so a card's button carries the complete request to send.
 */
import { formatDate, formatNairaAmount } from '../ui/format';
import type {
  AppRelease,
  AuditEntry,
  OperationAction,
  OperationRequest,
  OperationsSnapshot,
} from './operationsApi';
import type { OperationsTab } from './operationsTabs';

export type ActionStyle = 'normal' | 'quiet' | 'danger';

/**
 * A button together with what it does. The request is complete when the card is built, so pressing
 * the button needs no further lookup of the item.
 */
export interface CardAction {
  label: string;
  style: ActionStyle;
  request: OperationRequest;
  /** The success alert's title. */
  success: string;
  /** Asks first, with the release confirmation. */
  confirm?: boolean;
}

/**
 * The id is the row's own id; TabContent uses it both as the list key and to look up whether the
 * item is busy.
 */
export interface CardModel {
  id: string;
  title: string;
  meta: string;
  body: string;
  actions: CardAction[];
}

export interface SectionModel {
  heading: string;
  cards: CardModel[];
}

/**
 * An action as known before any item is chosen: the request's parts lie flat beside the button's
 * texts, and only the id is missing.
 */
type ActionSpec = Omit<CardAction, 'request'> & {
  action: OperationAction;
  status: string;
  reason: string;
};

/**
 * Takes the id first so that the result can be passed straight to map. It moves action, status and
 * reason into the request and leaves the rest on the button: actionFor('r1') applied to
 * withdrawRelease gives a request with id r1 and status withdrawn, while label, style, success and
 * confirm stay outside it.
 */
const actionFor =
  (id: string) =>
  ({ action, status, reason, ...shown }: ActionSpec): CardAction => ({
    ...shown,
    request: { action, id, status, reason },
  });

const resolve: ActionSpec = {
  label: 'Resolve',
  style: 'normal',
  action: 'report',
  status: 'resolved',
  reason: 'Reviewed and resolved on Android',
  success: 'Report resolved',
};
const dismiss: ActionSpec = {
  label: 'Dismiss',
  style: 'quiet',
  action: 'report',
  status: 'dismissed',
  reason: 'Reviewed and dismissed on Android',
  success: 'Report dismissed',
};
const approveBook: ActionSpec = {
  label: 'Approve',
  style: 'normal',
  action: 'book',
  status: 'published',
  reason: 'Approved from Android editorial review',
  success: 'Book published',
};
const requestChanges: ActionSpec = {
  label: 'Request changes',
  style: 'quiet',
  action: 'book',
  status: 'draft',
  reason: 'Changes requested from Android editorial review',
  success: 'Changes requested',
};
const archive: ActionSpec = {
  label: 'Archive',
  style: 'danger',
  action: 'book',
  status: 'archived',
  reason: 'Archived after Android editorial review',
  success: 'Book archived',
};
const restrict: ActionSpec = {
  label: 'Restrict',
  style: 'danger',
  action: 'member',
  status: 'banned',
  reason: 'Restricted after Android safety review',
  success: 'Member restricted',
};
const restore: ActionSpec = {
  label: 'Restore',
  style: 'normal',
  action: 'member',
  status: 'active',
  reason: 'Restored after Android review',
  success: 'Member restored',
};
const approveWithdrawal: ActionSpec = {
  label: 'Approve & send',
  style: 'normal',
  action: 'withdrawal',
  status: 'approved',
  reason: 'Approved for automated Paystack transfer',
  success: 'Transfer submitted',
};
const rejectWithdrawal: ActionSpec = {
  label: 'Reject',
  style: 'danger',
  action: 'withdrawal',
  status: 'rejected',
  reason: 'Withdrawal rejected from Android operations',
  success: 'Withdrawal rejected',
};
/**
 * The one spec that sets confirm, so the other actions go ahead without a question.
 */
const withdrawRelease: ActionSpec = {
  label: 'Withdraw release',
  style: 'danger',
  action: 'release',
  status: 'withdrawn',
  reason: 'Withdrawn from Android operations',
  success: 'Release withdrawn',
  confirm: true,
};
/**
 * Shared by both directions of curation; the status, featured or standard, is what tells the two
 * requests apart.
 */
const curated = 'Homepage curation updated from Android';
const feature: ActionSpec = {
  label: 'Feature',
  style: 'normal',
  action: 'feature',
  status: 'featured',
  reason: curated,
  success: 'Homepage curation updated',
};
const unfeature: ActionSpec = {
  label: 'Remove feature',
  style: 'quiet',
  action: 'feature',
  status: 'standard',
  reason: curated,
  success: 'Homepage curation updated',
};

const bytesPerMegabyte = 1048576;

/** A release's size in whole megabytes, or "Store release" when it has none. */
function releaseSize({ file_size_bytes: bytes }: Pick<AppRelease, 'file_size_bytes'>) {
  // Null and 0 both count as no size. Otherwise the result is rounded to the nearest whole number:
  // 52428800 gives "50 MB", 4718592 is 4.5 and gives "5 MB", and anything under half a megabyte
  // gives "0 MB".
  return bytes ? `${Math.round(bytes / bytesPerMegabyte)} MB` : 'Store release';
}

function auditBody({ details, entity_type: type, entity_id: id }: AuditEntry): string {
  // Details may be any JSON value, so a plain object has to be established before reading a
  // property. The first check is needed because typeof null is also 'object'.
  const reason =
    details && typeof details === 'object' && !Array.isArray(details) ? details.reason : undefined;
  // A missing, empty or non-text reason falls back to what was acted on, such as "book · b2".
  return typeof reason === 'string' && reason ? reason : `${type} · ${id}`;
}

/**
 * Leaves out the overview, which has figures and no cards. As the table below is a Record over
 * this type, a new list tab will not compile until it has a builder.
 */
type ListTab = Exclude<OperationsTab, 'overview'>;

const sections: Record<ListTab, (snapshot: OperationsSnapshot) => SectionModel> = {
  reports: ({ reports }) => ({
    heading: 'Open reports',
    cards: reports.map((report) => ({
      id: report.id,
      title: `${report.entity_type} report`,
      meta: formatDate(report.created_at),
      body: report.reason,
      actions: [resolve, dismiss].map(actionFor(report.id)),
    })),
  }),
  // An empty note is treated like a null one, hence || and not ??.
  publishing: ({ books }) => ({
    heading: 'Editorial review',
    cards: books.map((book) => ({
      id: book.id,
      title: book.title,
      meta: book.status,
      body: book.review_notes || 'No previous editorial note.',
      actions: [approveBook, requestChanges, archive].map(actionFor(book.id)),
    })),
  }),
  // The ban date alone decides both the status text and which single action is offered, so the two
  // cannot disagree. The name falls back from full name to username to "Member", and the ban
  // reason is added whenever there is one.
  members: ({ members }) => ({
    heading: 'Recent members',
    cards: members.map((member) => ({
      id: member.id,
      title: member.full_name || member.username || 'Member',
      meta: member.banned_at ? 'Restricted' : 'Active',
      body:
        `@${member.username || 'member'} · ${member.role}` +
        (member.banned_reason ? ` · ${member.banned_reason}` : ''),
      actions: [member.banned_at ? restore : restrict].map(actionFor(member.id)),
    })),
  }),
  finance: ({ withdrawals }) => ({
    heading: 'Pending withdrawals',
    cards: withdrawals.map((withdrawal) => ({
      id: withdrawal.id,
      title: formatNairaAmount(withdrawal.amount_kobo),
      meta: formatDate(withdrawal.created_at),
      body: `${withdrawal.bank_name} · ${withdrawal.account_name} · ${withdrawal.account_number_masked}`,
      actions: [approveWithdrawal, rejectWithdrawal].map(actionFor(withdrawal.id)),
    })),
  }),
  // The offered action is the opposite of the current state: a featured book can only be removed,
  // a standard one only featured.
  curation: ({ featured }) => ({
    heading: 'Homepage curation',
    cards: featured.map((book) => ({
      id: book.id,
      title: book.title,
      meta: book.featured ? 'Featured' : 'Standard',
      body: 'Published story eligible for homepage shelves.',
      actions: [book.featured ? unfeature : feature].map(actionFor(book.id)),
    })),
  }),
  // Only an active release gets a button; the others remain listed for information.
  releases: ({ releases }) => ({
    heading: 'Android releases',
    cards: releases.map((release) => ({
      id: release.id,
      title: `Version ${release.version_name} (${release.version_code})`,
      meta: release.is_active ? 'Current approved release' : 'Not active',
      body: `${release.status} · ${releaseSize(release)}`,
      actions: release.is_active ? [actionFor(release.id)(withdrawRelease)] : [],
    })),
  }),
  // A read-only list, and the one that shows the time as well as the date. Underscores become
  // spaces, so withdrawal_rejected reads "withdrawal rejected".
  audit: ({ audit }) => ({
    heading: 'Recent audit trail',
    cards: audit.map((entry) => ({
      id: entry.id,
      title: entry.action.replaceAll('_', ' '),
      meta: new Date(entry.created_at).toLocaleString(),
      body: auditBody(entry),
      actions: [],
    })),
  }),
};

/** What a list tab shows of the snapshot: its heading and one card per item. */
export function sectionFor(tab: ListTab, snapshot: OperationsSnapshot): SectionModel {
  return sections[tab](snapshot);
}
