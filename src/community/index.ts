// The community as other features and the root reach it.
export type { CommunityPost } from './communityPost';
export { getCommunityPosts } from './postReads';
export { reportEntity } from './reports';
