import { pickPictures, requestPhotoAccess } from '../platform/imagePicker';
import { pickCommunityImages } from './pickImages';
import { picturePath } from './picturePaths';

jest.mock('../platform/imagePicker', () => ({
  requestPhotoAccess: jest.fn(),
  pickPictures: jest.fn(),
}));
const access = jest.mocked(requestPhotoAccess);
const picker = jest.mocked(pickPictures);

describe('pickCommunityImages', () => {
  beforeEach(() => access.mockResolvedValue(true));

  test('without photo access it fails before opening the picker', async () => {
    access.mockResolvedValue(false);
    await expect(pickCommunityImages()).rejects.toThrow(
      'Allow photo access to add pictures to a post.',
    );
    expect(picker).not.toHaveBeenCalled();
  });

  test('a cancelled picker gives no pictures', async () => {
    picker.mockResolvedValue(null);
    await expect(pickCommunityImages()).resolves.toEqual([]);
    expect(picker).toHaveBeenCalledWith(4);
  });

  test('fills in what the picker does not tell, numbering from 0', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700);
    picker.mockResolvedValue([
      { uri: 'file:///a.png', fileName: 'a.png', mimeType: 'image/png', fileSize: 2048 },
      { uri: 'file:///b' },
    ]);
    await expect(pickCommunityImages(2)).resolves.toEqual([
      { uri: 'file:///a.png', name: 'a.png', mimeType: 'image/png', size: 2048 },
      { uri: 'file:///b', name: 'post-1700-1.jpg', mimeType: 'image/jpeg', size: 0 },
    ]);
    expect(picker).toHaveBeenCalledWith(2);
    now.mockRestore();
  });
});

test.each([
  ['image/png', 'png'],
  ['image/webp', 'webp'],
  ['image/jpeg', 'jpg'],
  ['image/gif', 'jpg'],
])('picturePath for %s', (type, extension) => {
  expect(picturePath('ada', 2, type, 1700)).toMatch(
    new RegExp(`^ada/1700-2-[0-9a-z]{6}\\.${extension}$`),
  );
});
