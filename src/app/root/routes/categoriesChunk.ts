// Discover and the reading-preferences onboarding both draw the live category list: one chunk
// keeps it out of the chunk that every page loads at start. The root asks through it whether
// the onboarding is needed, so that check is not in that first chunk either.
export { DiscoverRoute } from './DiscoverRoute';
export { PreferencesRoute } from './PreferencesRoute';
export { hasCompletedPreferences } from '../../../profile/preferences';
