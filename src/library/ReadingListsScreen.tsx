import { useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { Account } from '../core/account';
import type { Book } from '../core/book';
import { showFailure } from '../ui/showFailure';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { useFailureAlert } from '../ui/useFailureAlert';
import { ReadingListCard } from './ReadingListCard';
import { type ListDraft, ReadingListForm } from './ReadingListForm';
import { useCreateReadingList, useFollowReadingList, useReadingLists } from './readingListQueries';
import type { ReadingList } from './readingLists';
import { ReadingListsTop } from './ReadingListsTop';

interface Props {
  account: Account | undefined;
  books: readonly Book[];
  onBack: () => void;
  onRequireAuth: () => void;
}

const emptyDraft: ListDraft = { name: '', description: '', isPublic: true, bookIds: [] };

/** A list's name needs this many characters, blanks around it aside. */
const MIN_NAME = 2;

/** The community's reading lists: the latest lists, a new one, and saving others' lists. */
export function ReadingListsScreen({ account, books, onBack, onRequireAuth }: Props) {
  const { palette } = useAppTheme();
  const memberId = account?.user.id ?? null;
  const lists = useReadingLists(memberId);
  const creation = useCreateReadingList(memberId);
  const following = useFollowReadingList();
  const [formOpen, setFormOpen] = useState(false);
  const [draft, setDraft] = useState(emptyDraft);

  useFailureAlert('Lists unavailable', lists);

  const save = () => {
    if (!memberId) return onRequireAuth();
    if (draft.name.trim().length < MIN_NAME) return;
    creation.mutate(
      { ownerId: memberId, ...draft },
      {
        onSuccess: () => {
          setFormOpen(false);
          // The visibility chosen stays for the next list.
          setDraft({ ...emptyDraft, isPublic: draft.isPublic });
          creation
            .reload()
            .catch((failure: unknown) => showFailure('Could not create list', failure));
        },
        onError: (failure) => showFailure('Could not create list', failure),
      },
    );
  };

  const renderList: ListRenderItem<ReadingList> = ({ item: list }) => (
    <ReadingListCard
      list={list}
      onSave={
        memberId && list.owner_id !== memberId
          ? () => following.mutate({ memberId, listId: list.id, follow: !list.following })
          : undefined
      }
    />
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <FlatList
        data={lists.data ?? []}
        keyExtractor={keyOf}
        renderItem={renderList}
        // Taps on buttons are taken while the keyboard is open.
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View>
            <ReadingListsTop
              onBack={onBack}
              onCreate={() => (memberId ? setFormOpen((open) => !open) : onRequireAuth())}
            />
            {formOpen ? (
              <ReadingListForm
                draft={draft}
                books={books}
                saving={creation.isPending}
                onDraft={(changes) => setDraft((current) => ({ ...current, ...changes }))}
                onSave={save}
              />
            ) : null}
          </View>
        }
      />
    </View>
  );
}

const keyOf = (list: ReadingList) => list.id;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 32 },
});
