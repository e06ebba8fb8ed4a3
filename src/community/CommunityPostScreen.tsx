import { useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Account } from '../core/account';
import { showAlert } from '../platform/alert';
import { failureMessage } from '../backend/failure';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { COMPOSER_ROOM, CommentComposer } from './CommentComposer';
import { CommentRow } from './CommentRow';
import type { PostComment } from './communityPost';
import { PostFull } from './PostFull';
import { PostTopBar } from './PostTopBar';
import { useCommunityPost } from './queries';
import { useKeyboardInset } from '../ui/useKeyboardInset';
import { usePostActions } from './usePostActions';

interface Props {
  postId: string;
  account: Account | undefined;
  onBack: () => void;
  onRequireAuth: () => void;
  onProfile: (userId: string) => void;
  onBook: (bookId: string) => void;
}

/** One post in full with its comments, and the comment field pinned above the keyboard. */
export function CommunityPostScreen(props: Props) {
  const { postId, onBack, onProfile } = props;
  const { palette } = useAppTheme();
  const detail = useCommunityPost(postId);
  const actions = usePostActions(props);
  const inset = useKeyboardInset();
  const { data, error, dataUpdatedAt } = detail;
  const { setEditText } = actions;

  // Each load sets the edit text anew; a cancelled edit keeps its text until then.
  const body = data?.post.body;
  useEffect(() => {
    if (body !== undefined) setEditText(body);
  }, [body, dataUpdatedAt, setEditText]);

  // Only a load with nothing to show is reported; a reload after an action keeps the page.
  const failedFirst = error !== null && data === undefined;
  useEffect(() => {
    if (!failedFirst) return;
    showAlert('Post unavailable', failureMessage(error), [{ text: 'Back', onPress: onBack }]);
  }, [failedFirst, error, onBack]);

  if (!data) {
    return (
      <View style={[styles.page, styles.centre, { backgroundColor: palette.background }]}>
        <ActivityIndicator testID="post-loading" color={palette.primary} />
      </View>
    );
  }

  const { post, comments } = data;
  const renderComment: ListRenderItem<PostComment> = ({ item: comment }) => (
    <CommentRow
      comment={comment}
      onProfile={() => onProfile(comment.authorId)}
      onMention={actions.openMention}
      onReply={() => actions.setReplyTo({ id: comment.id, name: comment.name })}
    />
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <FlatList
        data={comments}
        keyExtractor={keyOf}
        renderItem={renderComment}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: COMPOSER_ROOM + inset }}
        ListHeaderComponent={
          <View>
            <PostTopBar onBack={onBack} onOptions={() => actions.options(post)} />
            <PostFull
              post={post}
              commentCount={comments.length}
              editing={
                actions.editing
                  ? {
                      text: actions.editText,
                      saving: actions.saving,
                      onText: setEditText,
                      onCancel: actions.cancelEdit,
                      onSave: actions.saveEdit,
                    }
                  : null
              }
              onProfile={() => onProfile(post.authorId)}
              onMention={actions.openMention}
              onBook={props.onBook}
              onLike={() => actions.like(post)}
            />
          </View>
        }
        ListEmptyComponent={
          <Text style={[styles.empty, { color: palette.muted }]}>Be the first to comment.</Text>
        }
      />
      <CommentComposer
        draft={actions.draft}
        replyingTo={actions.replyTo?.name ?? null}
        inset={inset}
        sending={actions.sending}
        onDraft={actions.setDraft}
        onCancelReply={() => actions.setReplyTo(null)}
        onSend={actions.send}
      />
    </View>
  );
}

const keyOf = (comment: PostComment) => comment.id;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  empty: { paddingHorizontal: 20, paddingVertical: 16, fontSize: 14 },
});
