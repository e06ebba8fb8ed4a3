// The profile screens as the root reaches them.
export { ProfileScreen } from './ProfileScreen';
export { PublicProfileScreen } from './PublicProfileScreen';
