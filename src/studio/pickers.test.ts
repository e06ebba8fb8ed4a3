import { encodeJpeg } from '../platform/coverImage';
import { pickDocument } from '../platform/documentPicker';
import { readFileBytes } from '../platform/fileBytes';
import { pickCroppedPicture, requestPhotoAccess } from '../platform/imagePicker';
import { DOCX_TYPE } from './manuscriptPaths';
import { jpegName, pickCover, pickManuscript } from './pickers';

jest.mock('../platform/documentPicker', () => ({ pickDocument: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({
  requestPhotoAccess: jest.fn(),
  pickCroppedPicture: jest.fn(),
}));
jest.mock('../platform/coverImage', () => ({ encodeJpeg: jest.fn() }));
jest.mock('../platform/fileBytes', () => ({ readFileBytes: jest.fn() }));

const documents = jest.mocked(pickDocument);
const access = jest.mocked(requestPhotoAccess);
const pictures = jest.mocked(pickCroppedPicture);
const encode = jest.mocked(encodeJpeg);
const bytes = jest.mocked(readFileBytes);

afterEach(() => jest.clearAllMocks());

describe('pickManuscript', () => {
  test('offers PDF, DOCX, text and Markdown; a cancelled picker gives nothing', async () => {
    documents.mockResolvedValue(null);
    await expect(pickManuscript()).resolves.toBeNull();
    expect(documents).toHaveBeenCalledWith([
      'application/pdf',
      DOCX_TYPE,
      'text/plain',
      'text/markdown',
    ]);
  });

  test('fills in the type by the name and the size as 0 when the picker gives none', async () => {
    documents.mockResolvedValue({ uri: 'file:///cache/Novel.DOCX', name: 'Novel.DOCX' });
    await expect(pickManuscript()).resolves.toEqual({
      uri: 'file:///cache/Novel.DOCX',
      name: 'Novel.DOCX',
      mimeType: DOCX_TYPE,
      size: 0,
    });
  });
});

describe('pickCover', () => {
  beforeEach(() => access.mockResolvedValue(true));

  test('without photo access it fails before opening the library', async () => {
    access.mockResolvedValue(false);
    await expect(pickCover()).rejects.toThrow('Allow photo access to choose a book cover.');
    expect(pictures).not.toHaveBeenCalled();
  });

  test('a cancelled library gives nothing and encodes nothing', async () => {
    pictures.mockResolvedValue(null);
    await expect(pickCover()).resolves.toBeNull();
    expect(pictures).toHaveBeenCalledWith([2, 3]);
    expect(encode).not.toHaveBeenCalled();
  });

  test('a HEIC photo becomes a JPEG of at most 1600 px, sized by its new bytes', async () => {
    pictures.mockResolvedValue({
      uri: 'file:///photos/IMG_0042.HEIC',
      fileName: 'IMG_0042.HEIC',
      mimeType: 'image/heic',
      fileSize: 12_000_000,
    });
    encode.mockResolvedValue({ uri: 'file:///cache/encoded.jpg', width: 1067, height: 1600 });
    bytes.mockResolvedValue(new ArrayBuffer(310_000));
    await expect(pickCover()).resolves.toEqual({
      uri: 'file:///cache/encoded.jpg',
      name: 'IMG_0042.jpg',
      mimeType: 'image/jpeg',
      size: 310_000,
    });
    expect(encode).toHaveBeenCalledWith('file:///photos/IMG_0042.HEIC', 1600, 0.85);
    expect(bytes).toHaveBeenCalledWith('file:///cache/encoded.jpg');
  });
});

describe('jpegName', () => {
  test.each<[string | undefined, string]>([
    ['IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['cover.final.png', 'cover.final.jpg'],
    ['scan', 'scan.jpg'],
    [undefined, 'cover-1700.jpg'],
    ['', 'cover-1700.jpg'],
  ])('%s is named %s', (name, expected) => {
    expect(jpegName(name, 1700)).toBe(expected);
  });
});
