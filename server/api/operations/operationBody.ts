import { uuidPattern } from '../../db/uuid';
import type { StaffRole } from './staff';

export type OperationAction = 'report' | 'book' | 'member' | 'withdrawal' | 'release' | 'feature';

export interface OperationBody {
  action: OperationAction;
  id: string;
  status: string;
  reason: string;
}

/** The new states each kind of item may be given. */
const statuses: Record<OperationAction, readonly string[]> = {
  report: ['resolved', 'dismissed'],
  book: ['published', 'draft', 'archived'],
  member: ['banned', 'active'],
  withdrawal: ['approved', 'rejected'],
  release: ['withdrawn'],
  feature: ['featured', 'standard'],
};

const moderatorActions: readonly OperationAction[] = ['report', 'member'];

const maxReasonLength = 300;

const isAction = (value: unknown): value is OperationAction =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(statuses, value);

export interface BodyRefusal {
  error: string;
  status: 400 | 409;
}

/**
 * The request's action as the caller's role allows it, or its refusal: a malformed request is a
 * 400, an action the role may not take or a state the item cannot be given a 409.
 */
export function operationBodyOf(raw: unknown, role: StaffRole): OperationBody | BodyRefusal {
  if (typeof raw !== 'object' || raw === null) {
    return { error: 'Send the action as a JSON object.', status: 400 };
  }
  const { action, id, status, reason } = raw as Record<string, unknown>;
  if (typeof id !== 'string' || !uuidPattern.test(id)) {
    return { error: 'That item does not exist.', status: 400 };
  }
  if (!isAction(action)) return { error: 'That action is not known.', status: 409 };
  if (role !== 'admin' && !moderatorActions.includes(action)) {
    return { error: 'Only an admin can do that.', status: 409 };
  }
  if (typeof status !== 'string' || !statuses[action].includes(status)) {
    return { error: 'That status is not allowed for this item.', status: 409 };
  }
  const text = typeof reason === 'string' ? reason.trim() : '';
  if (!text || text.length > maxReasonLength) {
    return { error: 'Give a reason of at most 300 characters.', status: 400 };
  }
  return { action, id, status, reason: text };
}
