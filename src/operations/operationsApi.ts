/*
 * Reads the console's snapshot and sends staff actions through one web endpoint, GET for the first
 * and POST for the second. Both go through operationsCall, which fixes the sign-in requirement and
 * the error messages. The reply to a read is rebuilt field by field before it is returned, so the
 * screen can map lists and show figures without checking them; the reply to an action is passed on
 * as it came.
 */
import type { Json, Tables } from '../backend/database.types';
import { requestWebApi } from '../backend/webApi';

export type StaffReport = Pick<Tables<'reports'>, 'id' | 'entity_type' | 'reason' | 'created_at'>;
export type ReviewBook = Pick<Tables<'books'>, 'id' | 'title' | 'status' | 'review_notes'>;
export type StaffMemberRow = Pick<
  Tables<'profiles'>,
  'id' | 'full_name' | 'username' | 'role' | 'banned_at' | 'banned_reason'
>;
export type PendingWithdrawal = Pick<
  Tables<'withdrawals'>,
  'id' | 'amount_kobo' | 'bank_name' | 'account_name' | 'account_number_masked' | 'created_at'
>;
/**
 * The flag is not taken from the table's columns; it is added to the row type here and decides
 * whether a release can be withdrawn.
 */
export type AppRelease = Pick<
  Tables<'app_releases'>,
  'id' | 'version_name' | 'version_code' | 'status' | 'file_size_bytes'
> & { is_active: boolean };
export type CuratedBook = Pick<Tables<'books'>, 'id' | 'title' | 'featured'>;
export type AuditEntry = Pick<
  Tables<'operations_audit'>,
  'id' | 'action' | 'entity_type' | 'entity_id' | 'created_at'
> & { details: Json };

export type OperationsMetric =
  'users' | 'published' | 'openReports' | 'premium' | 'purchases' | 'downloads';

export interface OperationsSnapshot {
  role: string;
  metrics: Record<OperationsMetric, number>;
  reports: StaffReport[];
  books: ReviewBook[];
  members: StaffMemberRow[];
  withdrawals: PendingWithdrawal[];
  releases: AppRelease[];
  featured: CuratedBook[];
  audit: AuditEntry[];
}

export type OperationAction = 'report' | 'book' | 'member' | 'withdrawal' | 'release' | 'feature';

/**
 * The status is plain text to the compiler, so nothing here ties it to the action; the pairs in
 * use are set by the card specs.
 */
export interface OperationRequest {
  action: OperationAction;
  id: string;
  status: string;
  reason: string;
}

/**
 * Names the lists copied from the reply. A list added to the snapshot type but not here would be
 * missing at run time, and the cast in getOperations would hide that.
 */
const listNames = [
  'reports',
  'books',
  'members',
  'withdrawals',
  'releases',
  'featured',
  'audit',
] as const;

const metricNames: readonly OperationsMetric[] = [
  'users',
  'published',
  'openReports',
  'premium',
  'purchases',
  'downloads',
];

/** The one call both share: signed in, JSON both ways, failing with the service's words. */
function operationsCall<T>(method: 'GET' | 'POST', body?: OperationRequest) {
  return requestWebApi<T>('/api/mobile/operations', {
    method,
    body,
    authenticated: true,
    fallbackMessage: 'Operation failed.',
    offlineMessage: 'Supabase is unavailable.',
    signedOutMessage: 'Sign in again.',
    unreadableMessage: 'Unreadable server response.',
  });
}

/** The console's figures and queues; a list or figure the reply lacks reads as empty. */
export async function getOperations(): Promise<OperationsSnapshot> {
  const { data } = await operationsCall<OperationsSnapshot>('GET');
  // Typed as unknown because the reply is not checked yet; a missing metrics object becomes an
  // empty one.
  const metrics = (data.metrics ?? {}) as Partial<Record<OperationsMetric, unknown>>;
  // Anything other than an array, null included, becomes an empty list.
  const lists = Object.fromEntries(
    listNames.map((name) => [name, Array.isArray(data[name]) ? data[name] : []]),
  ) as Pick<OperationsSnapshot, (typeof listNames)[number]>;
  // A role that is not text reads as 'operator'. Figures go through Number, so "12" becomes 12,
  // while a missing or non-numeric value gives NaN and ends as 0.
  return {
    role: typeof data.role === 'string' ? data.role : 'operator',
    metrics: Object.fromEntries(
      metricNames.map((name) => [name, Number(metrics[name]) || 0]),
    ) as OperationsSnapshot['metrics'],
    ...lists,
  };
}

/** Carries out one staff action; the service decides whether the caller may. */
export async function performOperation(request: OperationRequest) {
  return (await operationsCall('POST', request)).data;
}
