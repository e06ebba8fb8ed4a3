// The community as other features and the root reach it.
export type { CommunityPost } from './communityPost';
export { withLikeFlipped } from './feedPages';
export { getCommunityPosts } from './postReads';
export { PostPreview } from './PostPreview';
export { setPostLiked } from './postWrites';
export { useBlockUser } from './queries';
export { reportEntity } from './reports';
