// Demo pictures of community posts: small scenes (a shelf, a page of notes, a cup of tea, a
// market at sunset), chosen and coloured from the picture's path so each path keeps its picture.
import { createHash } from 'node:crypto';

import { encodePng, type Rgb } from './png';

export const PICTURE_WIDTH = 480;
export const PICTURE_HEIGHT = 360;

const SCENES = ['shelf', 'notes', 'tea', 'sunset'] as const;
type Scene = (typeof SCENES)[number];

const SPINES: readonly Rgb[] = [
  [150, 48, 40],
  [34, 82, 120],
  [214, 160, 52],
  [46, 104, 70],
  [110, 60, 110],
  [226, 214, 190],
  [20, 36, 52],
];

const mix = (from: Rgb, to: Rgb, t: number): Rgb => [
  from[0] + (to[0] - from[0]) * t,
  from[1] + (to[1] - from[1]) * t,
  from[2] + (to[2] - from[2]) * t,
];

/** Each scene reads the path's hash bytes in its own way. */
function sceneAt(scene: Scene, h: Buffer, x: number, y: number): Rgb {
  switch (scene) {
    case 'shelf': {
      const shelf = 120;
      const inShelf = y % shelf;
      if (inShelf > shelf - 14) return [96, 62, 36];
      // Spines of varying width and height stand on each board.
      const row = Math.floor(y / shelf);
      let left = (h[row]! % 20) + 8;
      for (let i = 0; left < PICTURE_WIDTH; i++) {
        const byte = h[(row * 7 + i) % h.length]!;
        const width = 18 + (byte % 26);
        const top = 10 + (byte % 40);
        if (x < left + width) {
          if (x < left || inShelf < top) return [66, 42, 26];
          if (x === left || inShelf === top) return [30, 20, 12];
          return SPINES[(byte + row) % SPINES.length]!;
        }
        left += width + (byte % 3);
      }
      return [66, 42, 26];
    }
    case 'notes': {
      const margin = 60 + (h[0]! % 20);
      if (Math.abs(x - margin) < 1.5) return [214, 88, 84];
      // Handwriting: a wavy ink line on some of the rules, ending at a different place each time.
      const line = Math.floor((y - 8) / 28);
      const end = margin + 120 + (h[line % h.length]! % 260);
      const wave = 20 + line * 28 + 6 * Math.sin((x + h[1]!) / (5 + (h[2]! % 4)));
      if (line >= 1 && x > margin + 10 && x < end && Math.abs(y - wave) < 1.6) return [36, 52, 120];
      if ((y - 8) % 28 === 0) return [168, 196, 226];
      return [250, 244, 228];
    }
    case 'tea': {
      const cx = 200 + (h[0]! % 80);
      const cy = 160 + (h[1]! % 40);
      const d = Math.hypot(x - cx, y - cy);
      if (d < 70) return mix([120, 58, 24], [170, 96, 44], d / 70);
      if (d < 84) return [244, 240, 232];
      if (d < 130) return d < 86 ? [200, 196, 188] : [236, 230, 220];
      // The table: boards with a grain.
      const board = Math.floor(y / 60);
      const grain = 10 * Math.sin(x / (30 + board * 3) + board);
      return [150 + grain, 100 + grain, 60 + grain / 2];
    }
    case 'sunset': {
      const horizon = 230 + (h[0]! % 40);
      const sunX = 120 + (h[1]! % 240);
      if (y < horizon) {
        if (Math.hypot(x - sunX, y - horizon + 30) < 44) return [252, 214, 120];
        return mix([62, 48, 120], [246, 138, 72], y / horizon);
      }
      // Stalls: a row of roofs along the horizon, in shadow.
      const stall = 60 + (h[2]! % 30);
      const peak = Math.abs((x % stall) - stall / 2);
      if (y < horizon + 40 && y - horizon > peak * 0.6 - 4) return [40, 24, 30];
      return mix([70, 36, 34], [28, 16, 20], (y - horizon) / (PICTURE_HEIGHT - horizon));
    }
  }
}

export function renderCommunityImage(path: string): Uint8Array {
  const h = createHash('sha256').update(path).digest();
  const scene = SCENES[h[31]! % SCENES.length]!;
  return encodePng(PICTURE_WIDTH, PICTURE_HEIGHT, (x, y) => sceneAt(scene, h, x, y));
}
