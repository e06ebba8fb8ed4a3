import { httpOrigin, readSettings } from './settings';

describe('the server origin', () => {
  test.each([
    ['127.0.0.1', 'http://127.0.0.1:8787'],
    ['localhost', 'http://localhost:8787'],
    ['::1', 'http://[::1]:8787'],
  ])('on %s is %s, a URL that parses', (host, origin) => {
    expect(httpOrigin(host, 8787)).toBe(origin);
    expect(new URL(origin).port).toBe('8787');
    expect(readSettings({ HOST: host, PORT: '8787' }).webOrigin).toBe(origin);
  });
});
