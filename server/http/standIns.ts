import { BlockList, isIP } from 'node:net';

const loopback = new BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

/** Whether only this machine reaches the address: 127.0.0.0/8, ::1 (IPv4-mapped too), localhost. */
export function isLoopbackHost(host: string): boolean {
  if (host.toLowerCase() === 'localhost') return true;
  const family = isIP(host);
  return family !== 0 && loopback.check(host, family === 4 ? 'ipv4' : 'ipv6');
}

/**
 * Refuses to serve the stand-ins where other machines reach them: the stand-in sign-in lets whoever
 * reaches it be any member, and the stand-in provider marks any payment paid.
 */
export function checkStandInsPrivate(settings: { host: string; publicStandIns: boolean }): void {
  if (settings.publicStandIns || isLoopbackHost(settings.host)) return;
  throw new Error(
    `HOST ${settings.host} is not a loopback address, and this server's stand-in Google sign-in ` +
      'and payment provider would let anyone who reaches it sign in as any member and pay with ' +
      'no card. Use 127.0.0.1 (the default), or set QUILLORA_PUBLIC_STAND_INS=1 to serve them ' +
      'there anyway.',
  );
}
