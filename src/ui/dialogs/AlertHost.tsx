/** On the phone the platform draws alerts and the share sheet itself: nothing to host. */
export function AlertHost(): null {
  return null;
}

/** Nothing to fetch ahead on the phone. */
export function preloadDialogs(): Promise<unknown> {
  return Promise.resolve();
}
