import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useReloadOnNewAccountRecord } from '../account';
import type { Account } from '../core/account';
import type { ManuscriptDraft } from './manuscriptTypes';
import { publishManuscript } from './publishManuscript';
import { getWriterDashboard } from './writerData';
import { emptyDashboard } from './writerTypes';

export const dashboardKeys = {
  all: ['studio', 'dashboard'] as const,
  writer: (authorId: string) => ['studio', 'dashboard', authorId] as const,
};

/**
 * The writer's dashboard as the create tab shows it. The query's own load on mount runs in an
 * effect after the first draw and never starts once the screen has gone; a new member is a new
 * key, so a load for someone no longer signed in lands under their key and never shows. A failed
 * load keeps the figures shown before, silently. Signed out it is the empty dashboard, unasked.
 */
export function useWriterDashboard(account: Account | undefined) {
  const authorId = account?.user.id;
  const signedIn = authorId !== undefined;
  const dashboard = useQuery({
    queryKey: dashboardKeys.writer(authorId ?? ''),
    queryFn: () => getWriterDashboard(authorId ?? ''),
    enabled: signedIn,
  });

  const { refetch } = dashboard;
  // A refetch would run even while the query is off.
  const reload = useCallback(() => {
    if (signedIn) void refetch();
  }, [signedIn, refetch]);
  useReloadOnNewAccountRecord(account, reload);

  return {
    dashboard: dashboard.data ?? emptyDashboard,
    refreshing: dashboard.isFetching,
    /** Pull-to-refresh and the writer book screen's way back; does nothing signed out. */
    reload,
  };
}

interface Publication {
  draft: ManuscriptDraft;
  onProgress: (text: string) => void;
}

/** A new book from a manuscript; once it is in review the dashboard loads again to list it. */
export function usePublishManuscript() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ draft, onProgress }: Publication) => publishManuscript(draft, onProgress),
    onSuccess: () => void client.invalidateQueries({ queryKey: dashboardKeys.all }),
  });
}
