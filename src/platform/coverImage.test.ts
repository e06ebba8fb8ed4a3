import { ImageManipulator } from 'expo-image-manipulator';

import { encodeJpeg, fittedSize } from './coverImage';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

describe('fittedSize', () => {
  test.each([
    ['a tall photo shrinks to 1600 high', 3024, 4536, { width: 1067, height: 1600 }],
    ['a wide photo shrinks to 1600 wide', 4000, 2000, { width: 1600, height: 800 }],
    ['exactly 1600 stays', 1600, 1066, { width: 1600, height: 1066 }],
    ['a small picture is never enlarged', 400, 600, { width: 400, height: 600 }],
  ])('%s', (_name, width, height, expected) => {
    expect(fittedSize(width, height, 1600)).toEqual(expected);
  });
});

/** A manipulator whose picture is `width` by `height` until resized. */
function fakeManipulator(width: number, height: number) {
  let size = { width, height };
  const save = jest.fn(async () => ({ uri: 'file:///cache/out.jpg', ...size }));
  const image = () => ({ ...size, saveAsync: save, release: jest.fn() });
  const context = {
    resize: jest.fn((to: { width: number; height: number }) => {
      size = to;
    }),
    renderAsync: jest.fn(async () => image()),
    release: jest.fn(),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return { context, save };
}

describe('encodeJpeg', () => {
  afterEach(() => jest.clearAllMocks());

  test('shrinks a large picture and saves it as JPEG at the quality', async () => {
    const { context, save } = fakeManipulator(3000, 4500);
    await expect(encodeJpeg('file:///a.heic', 1600, 0.85)).resolves.toEqual({
      uri: 'file:///cache/out.jpg',
      width: 1067,
      height: 1600,
    });
    expect(context.resize).toHaveBeenCalledWith({ width: 1067, height: 1600 });
    expect(save).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.85 });
  });

  test('re-encodes a small picture without resizing it', async () => {
    const { context, save } = fakeManipulator(600, 900);
    await expect(encodeJpeg('file:///a.png', 1600, 0.85)).resolves.toMatchObject({
      width: 600,
      height: 900,
    });
    expect(context.resize).not.toHaveBeenCalled();
    expect(save).toHaveBeenCalledTimes(1);
  });
});
