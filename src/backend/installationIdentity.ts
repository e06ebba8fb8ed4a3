/** A random text of base-36 digits: those after the point of a random fraction. */
function randomPart(random: () => number): string {
  return random().toString(36).slice(2);
}

/** A new installation identity: the time in base 36 and two random texts, joined by "-". */
export function newInstallationIdentity(
  now: number = Date.now(),
  random: () => number = Math.random,
): string {
  return [now.toString(36), randomPart(random), randomPart(random)].join('-');
}
