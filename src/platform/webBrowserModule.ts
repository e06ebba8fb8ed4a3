/** The browser sign-in module, loaded when first needed: the web app's first screen does without it. */
export const loadWebBrowser = () => import('expo-web-browser');
