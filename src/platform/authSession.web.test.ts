import * as WebBrowser from 'expo-web-browser';

import { completePendingAuthSession, openAuthSession } from './authSession.web';

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));
jest.mock('./webBrowserModule', () => ({
  loadWebBrowser: async () => jest.requireMock('expo-web-browser'),
}));

const openPopup = jest.mocked(WebBrowser.openAuthSessionAsync);
const complete = jest.mocked(WebBrowser.maybeCompleteAuthSession);

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('the sign-in popup', () => {
  test('a popup the browser blocked fails with a message a reader can act on', async () => {
    openPopup.mockRejectedValueOnce(coded('ERR_WEB_BROWSER_BLOCKED', 'Popup window was blocked'));
    await expect(
      openAuthSession('https://b.test/authorize', 'https://a.test/auth/callback'),
    ).rejects.toThrow(new Error('Allow pop-ups for this site to sign in.'));

    const other = coded('ERR_WEB_BROWSER_CRYPTO', 'No crypto');
    openPopup.mockRejectedValueOnce(other);
    await expect(
      openAuthSession('https://b.test/authorize', 'https://a.test/auth/callback'),
    ).rejects.toBe(other);
  });

  test('completing a sign-in whose opener is gone does not stop the page', async () => {
    complete.mockImplementationOnce(() => {
      throw coded('ERR_WEB_BROWSER_REDIRECT', 'The window cannot complete the redirect request');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(completePendingAuthSession()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
