// The feed and the post screen share most of their code: one chunk keeps it out of the shared
// chunk that every page loads at start.
export { CommunityPostRoute } from './CommunityPostRoute';
export { CommunityRoute } from './CommunityRoute';
