import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import { BookLinkButton } from './BookLinkButton';
import type { CommunityPost } from './communityPost';
import { LikeButton } from './LikeButton';
import { PostEditor } from './PostEditor';
import { PostHeader } from './PostHeader';
import { PostPicture } from './PostPicture';
import { RichText } from './RichText';
import { sharePost } from './sharePost';

export interface PostEditing {
  text: string;
  saving: boolean;
  onText: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

interface Props {
  post: CommunityPost;
  commentCount: number;
  /** Present while the author edits the text. */
  editing: PostEditing | null;
  onProfile: () => void;
  onMention: (username: string) => void;
  onBook: (bookId: string) => void;
  onLike: () => void;
}

const dateOf = (createdAt: string) => new Date(createdAt).toLocaleDateString('en-NG');

/** The whole post above its comments: author, text or its editor, pictures, book, actions. */
export function PostFull({ post, commentCount, editing, ...actions }: Props) {
  const { palette } = useAppTheme();
  const { bookId, bookTitle } = post;
  return (
    <View style={styles.post}>
      <PostHeader
        name={post.name}
        detail={`${post.handle} · ${dateOf(post.createdAt)}`}
        onProfile={actions.onProfile}
      />
      {editing ? (
        <PostEditor {...editing} />
      ) : (
        <View style={styles.body}>
          <RichText body={post.body} onMention={actions.onMention} />
        </View>
      )}
      {post.imageUrls.map((url, index) => (
        <PostPicture key={url} url={url} position={index + 1} />
      ))}
      {bookTitle && bookId ? (
        <BookLinkButton
          label="DISCUSSED BOOK"
          title={bookTitle}
          onPress={() => actions.onBook(bookId)}
        />
      ) : null}
      <View style={styles.actions}>
        <LikeButton
          liked={post.liked}
          likes={post.likes}
          outline={palette.muted}
          onPress={actions.onLike}
        />
        <View style={styles.comments}>
          <Icon name="chatbubble-outline" size={19} color={palette.muted} />
          <Text style={[styles.count, { color: palette.muted }]}>{commentCount}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share post"
          onPress={() => sharePost(post.id)}
        >
          <Icon name="share-social-outline" size={19} color={palette.muted} />
        </Pressable>
      </View>
      <Text accessibilityRole="header" style={[styles.heading, { color: palette.text }]}>
        Comments
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  post: { paddingHorizontal: 20, paddingTop: 18 },
  body: { marginTop: 14 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 22, marginTop: 14 },
  comments: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  count: { fontSize: 13, fontWeight: '700' },
  heading: { fontFamily: typography.serif, fontSize: 20, fontWeight: '700', marginTop: 22 },
});
