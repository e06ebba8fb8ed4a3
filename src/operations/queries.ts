import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { showAlert } from '../platform/alert';
import { showFailure } from '../ui/showFailure';
import { useFailureAlert } from '../ui/useFailureAlert';
import type { CardAction } from './operationCards';
import { getOperations, performOperation, type OperationsSnapshot } from './operationsApi';

// Not kept on the phone: the console only ever shows the service's live state.
const operationsKeys = {
  snapshot: (userId: string) => ['operations', 'snapshot', userId] as const,
};

export interface OperationsQuery {
  /** None until the first load arrives; a failed reload keeps what was shown. */
  snapshot: OperationsSnapshot | undefined;
  refreshing: boolean;
  refresh: () => void;
}

/** The console's snapshot, loaded on opening, on pull-to-refresh and after every action. */
export function useOperationsSnapshot(userId: string): OperationsQuery {
  const query = useQuery({
    queryKey: operationsKeys.snapshot(userId),
    queryFn: getOperations,
    gcTime: 0,
  });
  useFailureAlert('Operations unavailable', query);
  const { refetch } = query;
  return {
    snapshot: query.data,
    refreshing: query.isFetching,
    refresh: useCallback(() => void refetch(), [refetch]),
  };
}

export interface OperationActions {
  act: (action: CardAction) => void;
  /** The items whose action is running: their buttons wait for it. */
  busy: ReadonlySet<string>;
}

/** Runs a card's action, the release withdrawal after its confirmation; reloads on success. */
export function useOperationActions(userId: string): OperationActions {
  const client = useQueryClient();
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const mark = (id: string, running: boolean) =>
    setBusy((current) => {
      const next = new Set(current);
      if (running) next.add(id);
      else next.delete(id);
      return next;
    });
  const mutation = useMutation({
    mutationFn: (action: CardAction) => performOperation(action.request),
    onMutate: (action) => mark(action.request.id, true),
    onSettled: (_reply, _error, action) => mark(action.request.id, false),
    onSuccess: (_reply, action) => {
      showAlert(action.success);
      return client.invalidateQueries({ queryKey: operationsKeys.snapshot(userId) });
    },
    onError: (error) => showFailure('Operation failed', error),
  });

  const act = (action: CardAction) => {
    if (!action.confirm) {
      mutation.mutate(action);
      return;
    }
    showAlert('Withdraw this release?', 'The website and updater will stop offering it.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Withdraw', style: 'destructive', onPress: () => mutation.mutate(action) },
    ]);
  };
  return { act, busy };
}
