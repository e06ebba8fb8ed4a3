/*
 * Shows one member's page to the viewer, who may be signed out, and offers different controls to
 * the owner and to a visitor. The loaded page feeds the shared header and whichever of the two
 * lists the selected segment picks; until it arrives only the top bar and a spinner are drawn.
 * Visitor actions such as follow, chat and like come from one hook, while sharing and editing are
 * handled here. Editing replaces the whole screen with the account settings, and a save there asks
 * for the page to be loaded again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { PostPreview, type CommunityPost } from '../community';
import type { Account } from '../core/account';
import type { Book } from '../core/book';
import { onBackPress } from '../platform/backButton';
import { BookCard } from '../ui/BookCard';
import { EmptyCard } from '../ui/EmptyCard';
import { Icon } from '../ui/Icon';
import { showFailure } from '../ui/showFailure';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { TopBar } from '../ui/TopBar';
import { AccountSettingsScreen } from './AccountSettingsScreen';
import { postBookTarget } from './postBookTarget';
import { ProfileSegments, type ProfileSegment } from './ProfileSegments';
import { PublicProfileActions } from './PublicProfileActions';
import { PublicProfileHead } from './PublicProfileHead';
import { reloadPublicProfile, usePublicProfile } from './publicProfileQueries';
import { shareProfile } from './shareProfile';
import { usePublicProfileActions } from './usePublicProfileActions';

interface Props {
  profileId: string;
  /**
   * The person looking, not the member shown; null leaves the viewer id null as well.
   */
  account: Account | null;
  onBack: () => void;
  onBook: (book: Book) => void;
  onPost: (postId: string) => void;
  onMessage: (personId: string) => void;
  /**
   * Called after the editor has saved, before it closes.
   */
  onProfileUpdated: () => void;
}

/**
 * Two cards take 308 and the row's side padding 48, so 356 in all; `space-between` puts the rest
 * in the middle, for example 34 on a screen 390 wide.
 */
const CARD_WIDTH = 154;

/** A member's public page: who they are, their books and posts, and what a visitor can do. */
export function PublicProfileScreen(props: Props) {
  const { profileId, account, onBack, onBook, onPost, onMessage, onProfileUpdated } = props;
  const { palette } = useAppTheme();
  const client = useQueryClient();
  const viewerId = account?.user.id ?? null;
  // A signed-out viewer has a null id, which never equals the profile's string id, so they get the
  // visitor's controls.
  const own = viewerId === profileId;
  const { data: page, error } = usePublicProfile(profileId, viewerId);
  const actions = usePublicProfileActions({ profileId, viewerId, page, onBack, onMessage });
  const [segment, setSegment] = useState<ProfileSegment>('books');
  const [editing, setEditing] = useState(false);

  // Reported from an effect keyed on the error, so a later render with the same error object does
  // not show it again.
  useEffect(() => {
    if (error) showFailure('Profile unavailable', error);
  }, [error]);

  // The hardware back button closes the editor before it leaves the page.
  useEffect(() => {
    if (!editing) return;
    // What `onBackPress` returns becomes the effect's cleanup, run when editing ends or the screen
    // unmounts.
    return onBackPress(() => {
      setEditing(false);
      return true;
    });
  }, [editing]);

  // This return must stay below the hooks, since React needs them called in the same order on
  // every render. The viewer check also narrows the id to a string for the settings screen.
  if (editing && viewerId) {
    return (
      <AccountSettingsScreen
        userId={viewerId}
        mode="profile"
        onBack={() => setEditing(false)}
        onSaved={() => {
          onProfileUpdated();
          setEditing(false);
          // Not awaited: the editor is already told to close, and the page is refreshed behind it.
          void reloadPublicProfile(client, profileId, viewerId);
        }}
      />
    );
  }

  const options = !own && (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Profile options"
      hitSlop={8}
      onPress={actions.showOptions}
    >
      <Icon name="ellipsis-horizontal" size={22} color={palette.text} />
    </Pressable>
  );
  // For the owner `options` is `false`, which `||` turns into `undefined`, so the bar gets no end
  // element.
  const top = <TopBar onBack={onBack} end={options || undefined} />;
  // Everything below reads `page` without a check and relies on this return.
  if (!page) {
    return (
      <View style={[styles.page, { backgroundColor: palette.background }]}>
        {top}
        <ActivityIndicator
          testID="profile-loading"
          color={palette.primary}
          style={styles.spinner}
        />
      </View>
    );
  }

  // Built once per render and handed to whichever list is shown, so the head and the segment bar
  // scroll with the content. It is also drawn when that list is empty.
  const header = (
    <>
      <PublicProfileHead page={page} />
      {own ? (
        <PublicProfileActions
          own
          onShare={() => shareProfile(page.profile)}
          onEdit={() => setEditing(true)}
        />
      ) : (
        <PublicProfileActions
          own={false}
          following={page.following}
          busy={actions.following}
          onFollow={actions.follow}
          onChat={actions.chat}
        />
      )}
      <ProfileSegments selected={segment} onSelect={setSegment} />
    </>
  );

  const renderPost = ({ item: post }: { item: CommunityPost }) => {
    // Without a matching book among the page's books, a press on the post's book opens the post
    // instead.
    const book = postBookTarget(post, page.books);
    return (
      <PostPreview
        post={post}
        onLike={() => actions.like(post)}
        onReport={() => onPost(post.id)}
        onOpen={() => onPost(post.id)}
        onProfile={() => undefined}
        onBook={() => (book ? onBook(book) : onPost(post.id))}
      />
    );
  };

  // The lists carry different keys so that React mounts a new one on a switch; FlatList does not
  // allow `numColumns` to change while it is mounted, and the books use two columns where the
  // posts use one.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      {top}
      {segment === 'books' ? (
        <FlatList
          key="books"
          data={page.books}
          keyExtractor={(book) => book.id}
          numColumns={2}
          columnWrapperStyle={styles.gridRow}
          renderItem={({ item: book }) => (
            <BookCard book={book} width={CARD_WIDTH} onPress={() => onBook(book)} />
          )}
          ListHeaderComponent={header}
          ListEmptyComponent={<EmptyCard icon="book" title="No published books yet." />}
          contentContainerStyle={styles.content}
        />
      ) : (
        <FlatList
          key="posts"
          data={page.posts}
          keyExtractor={(post) => post.id}
          renderItem={renderPost}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <EmptyCard icon="chatbubbles-outline" title="No community posts yet." />
          }
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { marginTop: 48 },
  content: { paddingBottom: 40 },
  gridRow: { justifyContent: 'space-between', paddingHorizontal: 24, marginBottom: 20 },
});
