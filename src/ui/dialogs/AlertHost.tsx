/** On the phone the platform draws alerts and the share sheet itself: nothing to host. */
export function AlertHost(): null {
  return null;
}
