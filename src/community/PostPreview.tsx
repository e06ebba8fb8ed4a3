import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';
import { BookLinkButton } from './BookLinkButton';
import { showsContinueReading } from './cardRules';
import type { CommunityPost } from './communityPost';
import { LikeButton } from './LikeButton';
import { PostHeader } from './PostHeader';
import { PostPicture } from './PostPicture';
import { relativeTime } from './relativeTime';
import { RichText } from './RichText';
import { sharePost } from './sharePost';

interface Props {
  post: CommunityPost;
  onLike: () => void;
  onReport: () => void;
  onOpen: () => void;
  onProfile: () => void;
  onBook: () => void;
}

/** A post's card in a feed: its preview, its first picture, its book and its actions. */
export function PostPreview({ post, onLike, onReport, onOpen, onProfile, onBook }: Props) {
  const { palette } = useAppTheme();
  const firstPicture = post.imageUrls[0];
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.line }]}>
      <PostHeader
        name={post.name}
        detail={`${post.handle} · ${relativeTime(post.createdAt)}`}
        onProfile={onProfile}
        onOptions={onReport}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open post by ${post.name}`}
        onPress={onOpen}
        style={styles.body}
      >
        <RichText body={post.body} preview />
        {firstPicture ? <PostPicture url={firstPicture} position={1} /> : null}
        {showsContinueReading(post) ? (
          <Text style={[styles.more, { color: palette.primary }]}>Continue reading →</Text>
        ) : null}
      </Pressable>
      {post.bookTitle ? (
        <BookLinkButton label="DISCUSSING" title={post.bookTitle} onPress={onBook} />
      ) : null}
      <View style={styles.actions}>
        <LikeButton liked={post.liked} likes={post.likes} onPress={onLike} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Comments: ${post.comments}`}
          onPress={onOpen}
          style={styles.action}
        >
          <Icon name="chatbubble-outline" size={19} color={colors.muted} />
          <Text style={[styles.count, { color: palette.muted }]}>{post.comments}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share post"
          onPress={() => sharePost(post.id)}
          style={styles.action}
        >
          <Icon name="share-social-outline" size={19} color={colors.muted} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginBottom: 14,
    padding: 16,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
  },
  body: { marginTop: 12 },
  more: { marginTop: 10, fontSize: 13, fontWeight: '800' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 22, marginTop: 12 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  count: { fontSize: 13, fontWeight: '700' },
});
