import { startServer } from '../server';
import { readSettings } from '../settings';
import { testSettings } from '../testing/testServer';
import { checkStandInsPrivate, isLoopbackHost } from './standIns';

describe('loopback hosts', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.45.6.7', true],
    ['localhost', true],
    ['LocalHost', true],
    ['::1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['128.0.0.1', false],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['localhost.example.com', false],
    ['127.0.0.1.example.com', false],
    ['quillora.test', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});

describe('serving the stand-ins beyond this machine', () => {
  test('a public host is refused with the reason and the way to allow it', () => {
    expect(() => checkStandInsPrivate(readSettings({ HOST: '0.0.0.0' }))).toThrow(
      /^HOST 0\.0\.0\.0 is not a loopback address.*sign in as any member.*QUILLORA_PUBLIC_STAND_INS=1/,
    );
  });

  test.each([
    ['the default host', {}],
    ['a loopback host', { HOST: '::1' }],
    [
      'a public host with the stand-ins allowed',
      { HOST: '0.0.0.0', QUILLORA_PUBLIC_STAND_INS: '1' },
    ],
  ])('%s starts', (_name, env) => {
    expect(() => checkStandInsPrivate(readSettings(env))).not.toThrow();
  });

  test.each(['0', 'yes', ''])('QUILLORA_PUBLIC_STAND_INS=%p does not allow them', (value) => {
    const settings = readSettings({ HOST: '10.1.2.3', QUILLORA_PUBLIC_STAND_INS: value });
    expect(() => checkStandInsPrivate(settings)).toThrow(/not a loopback address/);
  });

  test('the server does not start on a public host', async () => {
    await expect(startServer(testSettings({ host: '0.0.0.0' }))).rejects.toThrow(
      /not a loopback address/,
    );
  });
});
