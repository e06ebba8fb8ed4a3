// Demo book covers, drawn from the slug so the same book always gets the same picture. The app
// draws the title itself; the title only goes into an iTXt chunk for anyone opening the file.
import { createHash } from 'node:crypto';

import { encodePng, type Rgb } from './png';

const COVER_WIDTH = 360;
const COVER_HEIGHT = 540;

const BACKGROUNDS: readonly Rgb[] = [
  [22, 74, 52], // forest green
  [176, 112, 28], // ochre
  [38, 40, 102], // indigo
  [160, 68, 42], // terracotta
  [92, 34, 74], // plum
  [12, 88, 86], // deep teal
  [120, 30, 36], // oxblood
  [58, 44, 30], // dark earth
];

const ACCENTS: readonly Rgb[] = [
  [236, 184, 62], // gold
  [242, 226, 196], // cream
  [214, 96, 48], // flame
  [108, 168, 98], // leaf
  [200, 70, 84], // hibiscus
  [98, 150, 206], // lagoon
];

const PATTERNS = ['bands', 'sun', 'diamonds', 'kente'] as const;
type Pattern = (typeof PATTERNS)[number];

interface Design {
  pattern: Pattern;
  background: Rgb;
  accent: Rgb;
  second: Rgb;
  // Free parameters (0..255) that each pattern reads in its own way.
  a: number;
  b: number;
  c: number;
}

function designOf(slug: string): Design {
  const h = createHash('sha256').update(slug).digest();
  const pick = <T>(list: readonly T[], byte: number): T => list[byte % list.length] as T;
  const accentIndex = h[2]! % ACCENTS.length;
  return {
    pattern: pick(PATTERNS, h[0]!),
    background: pick(BACKGROUNDS, h[1]!),
    accent: ACCENTS[accentIndex]!,
    // Never the same as the accent, so the pattern always shows.
    second: ACCENTS[(accentIndex + 1 + (h[3]! % (ACCENTS.length - 1))) % ACCENTS.length]!,
    a: h[4]!,
    b: h[5]!,
    c: h[6]!,
  };
}

function colourAt(d: Design, x: number, y: number): Rgb {
  const { background: bg, accent, second, a, b, c } = d;
  switch (d.pattern) {
    case 'bands': {
      const band = 24 + (a % 40);
      const row = Math.floor((y + b) / band);
      const inBand = (y + b) % band;
      if (inBand < 3) return accent;
      if (row % 3 === 1) return second;
      return row % 2 === 0 ? bg : accent;
    }
    case 'sun': {
      const cx = 110 + (a % 140);
      const cy = 130 + (b % 120);
      const r = 70 + (c % 50);
      const dist = Math.hypot(x - cx, y - cy);
      if (dist < r) return accent;
      if (dist < r + 30 && Math.floor(dist / 6) % 2 === 0) return second;
      return y > COVER_HEIGHT - 140 + (c % 40) ? second : bg;
    }
    case 'diamonds': {
      const w = 40 + (a % 50);
      const hgt = Math.round(w * 1.5);
      const dx = Math.abs((x % w) - w / 2) / (w / 2);
      const dy = Math.abs(((y + b) % hgt) - hgt / 2) / (hgt / 2);
      const m = dx + dy;
      if (m < 0.45) return second;
      if (m < 0.7) return accent;
      return bg;
    }
    case 'kente': {
      const strip = 30 + (a % 30);
      const block = 40 + (b % 50);
      const col = Math.floor(x / strip);
      const row = Math.floor(y / block);
      if ((col + row) % 2 === 0) {
        // Woven block: fine horizontal threads.
        return Math.floor(y / (4 + (c % 5))) % 2 === 0 ? accent : second;
      }
      return x % strip < 3 ? accent : bg;
    }
  }
}

// Darkens the bottom of the cover so a title drawn over it stays readable.
function shade(y: number): number {
  const t = y / COVER_HEIGHT;
  return t < 0.6 ? 1 : 1 - 0.45 * ((t - 0.6) / 0.4) ** 2;
}

export function renderCover(slug: string, title: string): Uint8Array {
  const design = designOf(slug);
  return encodePng(
    COVER_WIDTH,
    COVER_HEIGHT,
    (x, y) => {
      const k = shade(y);
      const [r, g, b] = colourAt(design, x, y);
      return [r * k, g * k, b * k];
    },
    title,
  );
}

const COVER_PATH = /^demo\/([a-z0-9-]+)\.png$/;

export function slugFromCoverPath(path: string): string | null {
  return COVER_PATH.exec(path)?.[1] ?? null;
}
