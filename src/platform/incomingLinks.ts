import * as Linking from 'expo-linking';

/** A phone's launch link is a link followed; never a page address typed or reloaded. */
export function launchIsPageAddress(): boolean {
  return false;
}

/** The link that launched the app, if any. */
export function getLaunchLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Links that arrive while the app runs; returns the unsubscribe. */
export function onIncomingLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
