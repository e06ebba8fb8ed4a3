// The feed, a post, the inbox and the profiles share code (post cards, avatars, starting a chat),
// and Premium shares the wallet's two-part switch: the bundler would put whatever two chunks share
// into the chunk every page loads at start, so they are one chunk.
export { CommunityPostRoute } from './CommunityPostRoute';
export { CommunityRoute } from './CommunityRoute';
export { InboxRoute } from './InboxRoute';
export { OwnProfileRoute } from './OwnProfileRoute';
export { PremiumRoute } from './PremiumRoute';
export { PublicProfileRoute } from './PublicProfileRoute';
