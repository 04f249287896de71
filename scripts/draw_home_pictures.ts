// Draws the pictures of the home feed shipped under public/assets/img/: the
// section icons, the recommended-stores entry, the partner brands' tiles and
// the two loading animations. Simple original placeholders made from shapes;
// run again after a change:
//   npx tsx scripts/draw_home_pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HOME_BRANDS } from '../src/pages/home_brands';
import { and, circle, not, Picture, ring, roundedRect, stroke, type Rgba } from './picture';

const imageDir = resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets/img');
const save = (p: Picture, name: string) => p.save(resolve(imageDir, name));

const WHITE: Rgba = [255, 255, 255, 255];
const GREEN: Rgba = [50, 103, 31, 255];
const GREY: Rgba = [90, 90, 90, 255];

// Section icons, 48 × 48 grey glyphs the feed tints.
const icons: Record<string, (p: Picture) => void> = {
  'vending.png': (p) => {
    p.fill(and(roundedRect(10, 4, 38, 44, 4), not(roundedRect(14, 8, 34, 28, 2))), GREY);
    p.fill(roundedRect(16, 34, 32, 38, 2), GREY);
  },
  'non_sameday.png': (p) => {
    p.fill(and(roundedRect(6, 10, 42, 42, 4), not(roundedRect(10, 18, 38, 38, 2))), GREY);
    p.fill(stroke(16, 6, 16, 14, 4), GREY);
    p.fill(stroke(32, 6, 32, 14, 4), GREY);
    p.fill(stroke(18, 28, 30, 28, 3), GREY);
  },
  'website.png': (p) => {
    p.fill(ring(24, 24, 18, 4), GREY);
    p.fill(stroke(6, 24, 42, 24, 3), GREY);
    p.fill(and(ring(24, 24, 9, 3), (x) => x < 24), GREY);
  },
  'meat.png': (p) => {
    p.fill(circle(28, 20, 14), GREY);
    p.fill(stroke(18, 30, 8, 42, 5), GREY);
  },
  'veg.png': (p) => {
    p.fill(and(circle(20, 20, 16), circle(32, 32, 16)), GREY);
    p.fill(stroke(10, 42, 26, 26, 3), GREY);
  },
  'bread.png': (p) => {
    p.fill(roundedRect(6, 16, 42, 40, 10), GREY);
    for (const x of [16, 24, 32]) p.fill(stroke(x, 20, x - 4, 30, 2), WHITE);
  },
  'dishfood.png': (p) => {
    p.fill(and(circle(24, 22, 18), (_x, y) => y >= 22), GREY);
    p.fill(roundedRect(4, 20, 44, 24, 2), GREY);
    p.fill(stroke(30, 4, 22, 20, 3), GREY);
  },
  'drink.png': (p) => {
    p.fill(roundedRect(14, 12, 34, 44, 4), GREY);
    p.fill(stroke(28, 2, 24, 14, 3), GREY);
  },
  'others.png': (p) => {
    for (const x of [10, 24, 38]) p.fill(circle(x, 24, 5), GREY);
  },
};
for (const [name, draw] of Object.entries(icons)) {
  const p = new Picture(48, 48);
  draw(p);
  save(p, name);
}

// The recommended-stores entry: a wide green band with a star badge.
{
  const p = new Picture(700, 200);
  p.fill(roundedRect(0, 0, 700, 200, 24), GREEN);
  p.fill(circle(110, 100, 62), WHITE);
  p.fill(ring(110, 100, 48, 8), [231, 174, 52, 255]);
  for (let i = 0; i < 3; i++) p.fill(roundedRect(210, 60 + i * 36, 620 - i * 90, 80 + i * 36, 10), [255, 255, 255, 230 - i * 40]);
  save(p, 'recommended_stores.png');
}

// The partner brands: each tile is named after its brand, which the feed shows and searches for.
HOME_BRANDS.forEach((brand, i) => {
  const p = new Picture(150, 150);
  const hue: Rgba = [40 + ((i * 53) % 180), 90 + ((i * 37) % 120), 40 + ((i * 71) % 150), 255];
  p.fill(roundedRect(0, 0, 150, 150, 20), hue);
  p.fill(circle(75, 65, 38), WHITE);
  p.fill(circle(75, 65, 24), hue);
  p.fill(roundedRect(30, 115, 120, 127, 6), WHITE);
  save(p, `brands/${brand}.png`);
});

// ---- Animated GIFs -------------------------------------------------------------
// GIF's compression grows its code width as its table fills; clearing the table
// every 125 pixels keeps every code 8 bits wide, so no bit packing is needed.

function gif(width: number, height: number, palette: Rgba[], frames: Uint8Array[], delayCs: number): Uint8Array {
  const out: number[] = [];
  const u16 = (n: number) => out.push(n & 0xff, n >> 8);
  out.push(...Buffer.from('GIF89a'));
  u16(width);
  u16(height);
  out.push(0xf6, 0, 0); // global table of 128 colours
  for (let i = 0; i < 128; i++) {
    const [r, g, b] = palette[i] ?? [0, 0, 0, 255];
    out.push(r, g, b);
  }
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const frame of frames) {
    out.push(0x21, 0xf9, 4, 0x04, delayCs & 0xff, delayCs >> 8, 0, 0);
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    out.push(0);
    out.push(7); // minimum code size: clear 128, end 129
    const codes: number[] = [];
    for (let i = 0; i < frame.length; i++) {
      if (i % 125 === 0) codes.push(128);
      codes.push(frame[i]);
    }
    codes.push(129);
    for (let i = 0; i < codes.length; i += 255) {
      const block = codes.slice(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return new Uint8Array(out);
}

function saveGif(name: string, bytes: Uint8Array): void {
  const file = resolve(imageDir, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

// A ring of eight dots, one of them dark, turning.
{
  const size = 48;
  const palette: Rgba[] = [[245, 245, 245, 255], [200, 200, 200, 255], [50, 103, 31, 255]];
  const frames: Uint8Array[] = [];
  for (let f = 0; f < 8; f++) {
    const px = new Uint8Array(size * size);
    for (let d = 0; d < 8; d++) {
      const a = (d / 8) * 2 * Math.PI;
      const cx = 24 + 14 * Math.cos(a);
      const cy = 24 + 14 * Math.sin(a);
      for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= 16) px[y * size + x] = d === f ? 2 : 1;
    }
    frames.push(px);
  }
  saveGif('loading.gif', gif(size, size, palette, frames, 10));
}

// A card-shaped shimmer: a light band passing over grey bars.
{
  const w = 146;
  const h = 100;
  const palette: Rgba[] = [[250, 250, 250, 255], [226, 226, 226, 255], [238, 238, 238, 255]];
  const frames: Uint8Array[] = [];
  for (let f = 0; f < 6; f++) {
    const px = new Uint8Array(w * h);
    const band = (f / 6) * (w + 40) - 20;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const bar = y < 60 || (y > 70 && y < 78 && x < 100) || (y > 84 && y < 92 && x < 70);
        px[y * w + x] = bar ? (Math.abs(x - band) < 14 ? 2 : 1) : 0;
      }
    }
    frames.push(px);
  }
  saveGif('loading_card.gif', gif(w, h, palette, frames, 15));
}
