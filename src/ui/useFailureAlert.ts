import { useEffect } from 'react';

import { showFailure } from './showFailure';

interface QueryFailure {
  error: unknown;
  errorUpdatedAt: number;
}

/** Alerts each failed load of a query once, under the title given. */
export function useFailureAlert(title: string, { error, errorUpdatedAt }: QueryFailure): void {
  useEffect(() => {
    if (error) showFailure(title, error);
  }, [title, error, errorUpdatedAt]);
}
