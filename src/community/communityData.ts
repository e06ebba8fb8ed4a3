export type {
  CommunityPost,
  FeedSort,
  LinkedBody,
  PickedImage,
  PostComment,
  PostDetail,
  PostPage,
} from './communityPost';
export { COMMUNITY_OFFLINE, POST_UNAVAILABLE } from './communityPost';
export { normalizeCommunityBookLink } from './normalizeBookLink';
export { normalizeCommunityPosts } from './normalizePosts';
export { createCommunityPost } from './createPost';
export { getCommunityPost, getCommunityPostPage, getCommunityPosts } from './postReads';
export {
  addPostComment,
  deleteCommunityPost,
  getProfileIdByUsername,
  reportCommunityPost,
  setPostLiked,
  updateCommunityPost,
} from './postWrites';
export { MAX_PICTURES, pickCommunityImages } from './pickImages';
