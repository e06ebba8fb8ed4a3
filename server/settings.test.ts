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

describe("an author's share of a book sale", () => {
  test.each([
    [undefined, 70],
    ['', 70],
    ['0', 0],
    ['55', 55],
    ['100', 100],
  ])('QUILLORA_AUTHOR_SHARE_PERCENT=%s is %s percent', (value, percent) => {
    expect(readSettings({ QUILLORA_AUTHOR_SHARE_PERCENT: value }).authorSharePercent).toBe(percent);
  });

  test.each(['101', '-1', '70.5', 'seventy'])('%s is refused at the start', (value) => {
    expect(() => readSettings({ QUILLORA_AUTHOR_SHARE_PERCENT: value })).toThrow(
      /QUILLORA_AUTHOR_SHARE_PERCENT/,
    );
  });
});
