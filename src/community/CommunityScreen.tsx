import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import type { Account } from '../core/account';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';
import { showCardOptions } from './cardOptions';
import type { CommunityPost, FeedSort } from './communityPost';
import { CommunityIntro } from './CommunityIntro';
import { ComposeBar } from './ComposeBar';
import { FeedEmpty, FeedFooter } from './FeedFooter';
import { FeedTabs } from './FeedTabs';
import { nearEnd } from './nearEnd';
import { NewPostButton } from './NewPostButton';
import { PostComposer } from './PostComposer';
import { PostPreview } from './PostPreview';
import {
  useBlockUser,
  useCommunityFeed,
  useDeletePost,
  useLikePost,
  useReportPost,
} from './queries';
import { useComposer } from './useComposer';

interface Props {
  account: Account | undefined;
  onRequireAuth: () => void;
  onReadingLists: () => void;
  onPost: (postId: string) => void;
  onProfile: (userId: string) => void;
  onBook: (bookId: string) => void;
}

/** Scroll positions are looked at no more often than this. */
const SCROLL_CHECK_MS = 250;

/** The community tab, "The Commons": the composer and the feed, page by page. */
export function CommunityScreen(props: Props) {
  const { account, onRequireAuth, onPost, onProfile, onBook } = props;
  const { palette } = useAppTheme();
  const [sort, setSort] = useState<FeedSort>('latest');
  const feed = useCommunityFeed(account, sort);
  const composer = useComposer(account, onRequireAuth);
  const like = useLikePost();
  const deletion = useDeletePost();
  const blocking = useBlockUser();
  const reporting = useReportPost();
  const userId = account?.user.id;

  const lastCheck = useRef(0);
  const { loadMore } = feed;
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = Date.now();
      if (now - lastCheck.current < SCROLL_CHECK_MS) return;
      lastCheck.current = now;
      const metrics = {
        contentHeight: nativeEvent.contentSize.height,
        visibleHeight: nativeEvent.layoutMeasurement.height,
        offset: nativeEvent.contentOffset.y,
      };
      if (nearEnd(metrics)) loadMore();
    },
    [loadMore],
  );

  const renderPost: ListRenderItem<CommunityPost> = ({ item: post }) => (
    <PostPreview
      post={post}
      onLike={() => (userId ? like.mutate({ post, userId }) : onRequireAuth())}
      onReport={() => {
        if (!userId) return onRequireAuth();
        showCardOptions(post.authorId === userId, {
          edit: () => onPost(post.id),
          remove: () => deletion.mutateAsync({ postId: post.id, userId }),
          block: () => blocking.mutateAsync(post.authorId),
          report: () => reporting.mutateAsync({ postId: post.id, userId }),
        });
      }}
      onOpen={() => onPost(post.id)}
      onProfile={() => onProfile(post.authorId)}
      onBook={() => {
        if (post.bookId) onBook(post.bookId);
      }}
    />
  );

  const header = (
    <View>
      <CommunityIntro onReadingLists={props.onReadingLists} />
      {composer.open ? (
        <PostComposer
          draft={composer.draft}
          selection={composer.selection}
          placed={composer.placed}
          pictures={composer.pictures}
          posting={composer.posting}
          onDraft={composer.setDraft}
          onSelection={composer.setSelection}
          onPickPictures={composer.pickPictures}
          onRemovePicture={composer.removePicture}
          onCancel={composer.close}
          onPost={composer.post}
        />
      ) : (
        <ComposeBar fullName={account?.profile?.fullName ?? null} onPress={composer.start} />
      )}
      <FeedTabs sort={sort} onSort={setSort} />
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <FlatList
        data={feed.posts}
        keyExtractor={keyOf}
        renderItem={renderPost}
        ListHeaderComponent={header}
        ListEmptyComponent={feed.refreshing ? null : <FeedEmpty />}
        ListFooterComponent={
          <FeedFooter
            loadingMore={feed.loadingMore}
            atEnd={feed.posts.length > 0 && !feed.hasMore}
          />
        }
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_CHECK_MS}
        refreshControl={
          <RefreshControl
            refreshing={feed.refreshing}
            onRefresh={feed.refresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
            progressBackgroundColor={palette.surface}
          />
        }
      />
      {composer.open ? null : <NewPostButton onPress={composer.start} />}
    </View>
  );
}

const keyOf = (post: CommunityPost) => post.id;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 96 },
});
