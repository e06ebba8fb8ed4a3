// The feed, a post, the inbox and the profiles share code (post cards, avatars, starting a chat):
// the bundler would put whatever two chunks share into the chunk every page loads at start, so
// they are one chunk.
export { CommunityPostRoute } from './CommunityPostRoute';
export { CommunityRoute } from './CommunityRoute';
export { InboxRoute } from './InboxRoute';
export { OwnProfileRoute } from './OwnProfileRoute';
export { PublicProfileRoute } from './PublicProfileRoute';
