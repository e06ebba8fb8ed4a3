// What the root does once the first screen is up, loaded as one chunk after it.
export { registerForPushNotifications } from '../../backend/pushRegistration';
export { trackMobileEvent } from '../../backend/usageEvents';
export { installForegroundPresentation } from '../../platform/pushNotifications';
