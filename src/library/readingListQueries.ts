import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { createReadingList, followReadingList, getReadingLists } from './readingLists';

export const readingListKeys = {
  all: ['reading-lists'] as const,
  member: (memberId: string | null) => ['reading-lists', memberId ?? ''] as const,
};

/** The lists as the member sees them: loaded after the first draw and for each new member. */
export function useReadingLists(memberId: string | null) {
  return useQuery({
    queryKey: readingListKeys.member(memberId),
    queryFn: () => getReadingLists(memberId),
  });
}

interface NewReadingList {
  ownerId: string;
  name: string;
  description: string;
  isPublic: boolean;
  bookIds: string[];
}

/**
 * Creates a list. Reading the lists again is `reload`: the creation has succeeded by then, so a
 * failed reload is the caller's to tell apart from a failed creation.
 */
export function useCreateReadingList(memberId: string | null) {
  const client = useQueryClient();
  const creation = useMutation({
    mutationFn: ({ ownerId, name, description, isPublic, bookIds }: NewReadingList) =>
      createReadingList(ownerId, name, description, isPublic, bookIds),
  });
  // Read directly, so a failure here is not taken for a failed load of the screen.
  const reload = async () =>
    client.setQueryData(readingListKeys.member(memberId), await getReadingLists(memberId));
  return { ...creation, reload };
}

interface Follow {
  memberId: string;
  listId: string;
  follow: boolean;
}

/** Saves or unsaves a list, then loads the lists again, whatever came of it. */
export function useFollowReadingList() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ memberId, listId, follow }: Follow) =>
      followReadingList(memberId, listId, follow),
    onSettled: () => client.invalidateQueries({ queryKey: readingListKeys.all }),
  });
}
