/*
 * Checks the static manifest, page and icons in the public folder against each other and against
 * the theme's colours. The manifest and the page are read once as the module loads, since the icon
 * tests are generated from the manifest's list; a missing or malformed manifest therefore fails
 * the whole suite before any test runs.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { colors } from '../../src/ui/theme/tokens';

const publicDir = path.resolve(__dirname, '../../public');
/**
 * An icon's src may begin with a slash: path.join still keeps it under the public folder, where
 * path.resolve would jump to the root of the disk.
 */
const read = (name: string) => readFileSync(path.join(publicDir, name));

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

const manifest = JSON.parse(read('manifest.webmanifest').toString()) as {
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
};
const page = read('index.html').toString();

/** A PNG's size and whether it has an alpha channel, from its header chunk. */
function pngHeader(bytes: Buffer) {
  // The 8-byte signature and the chunk's length and type (4 bytes each) put the width at 16 and
  // the height at 20. Bit depth follows at 24 and colour type at 25, where 4 is grey with alpha
  // and 6 is RGB with alpha.
  const colourType = bytes.readUInt8(25);
  return {
    size: `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`,
    alpha: colourType === 4 || colourType === 6,
  };
}

describe('the installable web app', () => {
  test('takes its colours from the theme, in the manifest and the page alike', () => {
    expect(manifest.theme_color).toBe(colors.primary);
    expect(manifest.background_color).toBe(colors.paper);
    expect(page).toContain(`<meta name="theme-color" content="${colors.primary}" />`);
  });

  test('has a plain icon at 192 and 512 pixels and a maskable one', () => {
    expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });

  test.each(manifest.icons.map((icon) => [icon.src, icon] as const))(
    '%s is an opaque PNG of its stated size',
    (src, { sizes, type }) => {
      const bytes = read(src);
      // Byte 0 of a PNG is 0x89, which is not text, so the comparison starts at byte 1.
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
      // A mask or a home screen shows the whole square: no part of it is see-through.
      expect({ type, ...pngHeader(bytes) }).toEqual({
        type: 'image/png',
        size: sizes,
        alpha: false,
      });
    },
  );

  test('the page links the manifest and an icon it holds', () => {
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    // If the page has no such link the result is undefined, which is not among the icons, so the
    // test fails as it should.
    const touchIcon = /<link rel="apple-touch-icon" href="([^"]+)" \/>/.exec(page)?.[1];
    expect(manifest.icons.map((icon) => icon.src)).toContain(touchIcon);
  });
});
