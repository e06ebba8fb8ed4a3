// The member's own hub and the public page share their head, avatar and settings screen: one
// chunk keeps them out of the chunk that every page loads at start.
export { OwnProfileRoute } from './OwnProfileRoute';
export { PublicProfileRoute } from './PublicProfileRoute';
