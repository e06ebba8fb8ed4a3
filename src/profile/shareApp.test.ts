import { shareText } from '../platform/share';
import { shareApp } from './shareApp';

jest.mock('../platform/share', () => ({ shareText: jest.fn() }));

const share = jest.mocked(shareText);

beforeEach(() => {
  process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://quillora.app/';
});
afterEach(() => {
  delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
});

describe('shareApp', () => {
  it('shares the download address on the web origin', () => {
    share.mockResolvedValueOnce();
    shareApp();
    expect(share).toHaveBeenCalledWith({
      title: 'Quillora',
      message:
        'Carry the stories of Africa with Quillora. Download the Android app: https://quillora.app/download',
    });
  });

  it('stays silent when the share sheet fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    share.mockRejectedValueOnce(new Error('No share sheet'));
    expect(() => shareApp()).not.toThrow();
    await new Promise(process.nextTick);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
