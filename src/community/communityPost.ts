/** One post as every community screen shows it. */
export interface CommunityPost {
  id: string;
  authorId: string;
  name: string;
  /** "@" and the username. */
  handle: string;
  /** The text in community markup, as stored. */
  body: string;
  /** Public addresses of the pictures, in stored order. */
  imageUrls: string[];
  createdAt: string;
  bookTitle: string | null;
  bookId: string | null;
  likes: number;
  comments: number;
  /** The reader liked it. */
  liked: boolean;
}

/** One comment of a post; replies are not nested but name their parent. */
export interface PostComment {
  id: string;
  authorId: string;
  name: string;
  handle: string;
  body: string;
  createdAt: string;
  parentCommentId: string | null;
  replyToName: string | null;
}

export interface PostDetail {
  post: CommunityPost;
  /** Every comment of the post, oldest first. */
  comments: PostComment[];
}

/** One page of the feed. */
export interface PostPage {
  posts: CommunityPost[];
  hasMore: boolean;
  /** The feed position at which the next page starts. */
  nextOffset: number;
}

/** A picture chosen for a new post. */
export interface PickedImage {
  uri: string;
  name: string;
  mimeType: string;
  /** Bytes; 0 when the picker did not tell. */
  size: number;
}

/** A body with its book links replaced by their titles. */
export interface LinkedBody {
  body: string;
  bookId: string | null;
}

export type FeedSort = 'latest' | 'popular';

export const COMMUNITY_OFFLINE = 'Community is unavailable offline.';
export const POST_UNAVAILABLE = 'This post is no longer available.';
