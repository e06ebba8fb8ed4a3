// The link router and the address bar's updates, loaded right after the first screen rather
// than with it.
export { isAppAddress } from './linkTarget';
export { routeUrl } from './routeUrl';
export { showPageAddress } from '../../platform/pageAddress';
export { findProfileIdByUsername } from '../../profile/profileByUsername';
export { usernameOfProfile } from '../../profile/usernameOfProfile';
