import { getBackendClient } from '../backend/client';
import { connectedClient } from '../backend/connectedClient';
import type { Tables } from '../backend/database.types';

const LIST_COLUMNS =
  'id,owner_id,name,description,is_public,profiles!reading_lists_owner_id_fkey(full_name,username),reading_list_books(book_id),reading_list_follows(user_id)';

/** A reading list as read, with the backend's names, and whether the member saved it. */
export type ReadingList = Pick<
  Tables<'reading_lists'>,
  'id' | 'owner_id' | 'name' | 'description' | 'is_public'
> & {
  profiles: Pick<Tables<'profiles'>, 'full_name' | 'username'> | null;
  reading_list_books: Pick<Tables<'reading_list_books'>, 'book_id'>[];
  reading_list_follows: Pick<Tables<'reading_list_follows'>, 'user_id'>[];
  following: boolean;
};

/** The most recently changed lists the member may see; the service decides which. */
export async function getReadingLists(memberId: string | null): Promise<ReadingList[]> {
  const client = await getBackendClient();
  if (!client) return [];
  const { data, error } = await client
    .from('reading_lists')
    .select(LIST_COLUMNS)
    .order('updated_at', { ascending: false })
    .limit(50);
  if (error) throw error;
  return data.map((list) => ({
    ...list,
    following:
      memberId !== null && list.reading_list_follows.some((follow) => follow.user_id === memberId),
  }));
}

/** A new list with the books in the order chosen; when its books cannot go in, no list stays. */
export async function createReadingList(
  ownerId: string,
  name: string,
  description: string,
  isPublic: boolean,
  bookIds: string[],
): Promise<void> {
  const client = await connectedClient('Reading lists are unavailable offline.');
  const created = await client
    .from('reading_lists')
    .insert({
      owner_id: ownerId,
      name: name.trim(),
      description: description.trim(),
      is_public: isPublic,
    })
    .select('id')
    .single();
  if (created.error) throw created.error;
  if (bookIds.length === 0) return;
  const listId = created.data.id;
  const { error } = await client
    .from('reading_list_books')
    .insert(
      bookIds.map((bookId, index) => ({ list_id: listId, book_id: bookId, position: index + 1 })),
    );
  if (!error) return;
  // The removal's own outcome does not matter: the failed insert is what the member is told.
  await client.from('reading_lists').delete().eq('id', listId);
  throw error;
}

/** Saves the list for the member, or with `follow` false unsaves it. */
export async function followReadingList(
  memberId: string,
  listId: string,
  follow: boolean,
): Promise<void> {
  const client = await getBackendClient();
  if (!client) return;
  // No conflict columns: the table's key, member and list, settles a repeat.
  const { error } = follow
    ? await client.from('reading_list_follows').upsert({ user_id: memberId, list_id: listId })
    : await client
        .from('reading_list_follows')
        .delete()
        .eq('user_id', memberId)
        .eq('list_id', listId);
  if (error) throw error;
}
