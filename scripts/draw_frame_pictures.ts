// Draws the pictures of the app frame shipped under public/assets/img/: the
// splash logo, the home tab's badge picture, the two social-page glyphs and
// the coin and point icons. Simple original placeholders made from shapes;
// run again after a change:
//   npx tsx scripts/draw_frame_pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];
type Shape = (x: number, y: number) => boolean;

const imageDir = resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets/img');

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(width: number, height: number, pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) Buffer.from(pixels.buffer, y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

class Picture {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints a shape over what is there, 4 × 4 samples a pixel for smooth edges. */
  fill(shape: Shape, [r, g, b, a]: Rgba): this {
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (shape(px + (sx + 0.5) / 4, py + (sy + 0.5) / 4)) hits++;
        if (hits === 0) continue;
        const cover = (hits / 16) * (a / 255);
        const i = (py * this.width + px) * 4;
        const below = this.pixels[i + 3] / 255;
        const out = cover + below * (1 - cover);
        const mix = (top: number, under: number) => Math.round((top * cover + under * below * (1 - cover)) / out);
        this.pixels[i] = mix(r, this.pixels[i]);
        this.pixels[i + 1] = mix(g, this.pixels[i + 1]);
        this.pixels[i + 2] = mix(b, this.pixels[i + 2]);
        this.pixels[i + 3] = Math.round(out * 255);
      }
    }
    return this;
  }

  save(name: string): void {
    writeFileSync(resolve(imageDir, name), png(this.width, this.height, this.pixels));
  }
}

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const roundedRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/** A straight stroke of width w from (ax, ay) to (bx, by) with round ends. */
const stroke = (ax: number, ay: number, bx: number, by: number, w: number): Shape => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
};
const not = (s: Shape): Shape => (x, y) => !s(x, y);
const and = (...shapes: Shape[]): Shape => (x, y) => shapes.every((s) => s(x, y));

/** The letter Y inside a box of size s at (x, y). */
function letterY(x: number, y: number, s: number, w: number): Shape[] {
  const mid = { x: x + s / 2, y: y + s * 0.5 };
  return [stroke(x + s * 0.15, y + s * 0.1, mid.x, mid.y, w), stroke(x + s * 0.85, y + s * 0.1, mid.x, mid.y, w), stroke(mid.x, mid.y, mid.x, y + s * 0.92, w)];
}

const WHITE: Rgba = [255, 255, 255, 255];
const BLACK: Rgba = [0, 0, 0, 255];
const GREEN: Rgba = [50, 103, 31, 255];
const GOLD: Rgba = [231, 174, 52, 255];
const LEAF: Rgba = [142, 200, 92, 255];

mkdirSync(imageDir, { recursive: true });

// Splash logo, drawn at twice its 300 × 155 size: a white badge with a green Y and a leaf.
{
  const p = new Picture(600, 310);
  p.fill(circle(155, 155, 120), WHITE);
  for (const s of letterY(85, 75, 140, 30)) p.fill(s, GREEN);
  p.fill(and(circle(250, 90, 40), circle(210, 130, 40)), LEAF);
  // The word mark: three rounded bars standing for the brand's name.
  p.fill(roundedRect(320, 105, 560, 145, 20), WHITE);
  p.fill(roundedRect(320, 165, 500, 195, 15), [255, 255, 255, 210]);
  p.fill(roundedRect(320, 215, 450, 240, 12), [255, 255, 255, 170]);
  p.save('logo.png');
}

// The home tab's badge picture: a bowl with steam, white on transparent.
{
  const p = new Picture(84, 84);
  p.fill(and(circle(42, 40, 26), (_x, y) => y >= 40), WHITE);
  p.fill(roundedRect(14, 36, 70, 42, 3), WHITE);
  p.fill(roundedRect(32, 64, 52, 69, 2), WHITE);
  for (const x of [32, 42, 52]) p.fill(stroke(x, 18, x, 30, 4), [255, 255, 255, 200]);
  p.save('test.png');
}

// Social-page glyphs: black shapes the drawer tints.
{
  const p = new Picture(50, 50);
  p.fill(and(roundedRect(4, 4, 46, 46, 12), not(roundedRect(9, 9, 41, 41, 8))), BLACK);
  p.fill(ring(25, 25, 10, 4), BLACK);
  p.fill(circle(36.5, 13.5, 2.5), BLACK);
  p.save('black-instagram.png');
}
{
  const p = new Picture(50, 50);
  p.fill(and(roundedRect(4, 4, 46, 46, 6), not(stroke(30, 22, 30, 47, 7)), not(stroke(23, 26, 38, 26, 6)), not(stroke(30, 22, 38, 14, 7))), BLACK);
  p.save('facebook-square.png');
}

// The Y coin and the loyalty point.
{
  const p = new Picture(50, 50);
  p.fill(circle(25, 25, 23), GOLD);
  p.fill(ring(25, 25, 19, 2), [255, 236, 170, 255]);
  for (const s of letterY(14, 13, 22, 5)) p.fill(s, WHITE);
  p.save('y_coin.png');
}
{
  const p = new Picture(50, 50);
  p.fill(circle(25, 25, 23), GREEN);
  p.fill(stroke(19, 13, 19, 37, 5), WHITE);
  p.fill(and(ring(24, 20, 8.5, 5), (x) => x >= 19), WHITE);
  p.fill(stroke(19, 11.5, 24, 11.5, 5), WHITE);
  p.fill(stroke(19, 28.5, 24, 28.5, 5), WHITE);
  p.save('y_point.png');
}
