// Draws the map pins shipped under public/assets/img/: the generic store pins,
// one open and one closed pin per partner brand, and the own-position pin.
// They are simple placeholders made here from shapes; run again after a change:
//   npx tsx scripts/draw_marker_pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { genericMarkerPictures, myPositionPicture, partnerMarkerTable } from '../src/helpers/marker_pictures';

type Rgba = [number, number, number, number];
/** Whether a point (in picture pixels) lies inside a shape. */
type Shape = (x: number, y: number) => boolean;

const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '../public');

// ---- PNG ------------------------------------------------------------------------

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
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    Buffer.from(pixels.buffer, y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// ---- Drawing --------------------------------------------------------------------

class Picture {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints a shape with 4 × 4 samples a pixel, so its edges are smooth. */
  fill(shape: Shape, [r, g, b, a]: Rgba): void {
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (shape(px + (sx + 0.5) / 4, py + (sy + 0.5) / 4)) hits++;
        if (hits === 0) continue;
        const cover = (hits / 16) * (a / 255);
        const i = (py * this.width + px) * 4;
        const below = this.pixels[i + 3] / 255;
        const out = cover + below * (1 - cover);
        const mix = (src: number, dst: number) => Math.round((src * cover + dst * below * (1 - cover)) / out);
        this.pixels[i] = mix(r, this.pixels[i]);
        this.pixels[i + 1] = mix(g, this.pixels[i + 1]);
        this.pixels[i + 2] = mix(b, this.pixels[i + 2]);
        this.pixels[i + 3] = Math.round(out * 255);
      }
    }
  }

  write(path: string): void {
    const file = resolve(publicDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png(this.width, this.height, this.pixels));
  }
}

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y);

/** A convex polygon, its corners in either turning order. */
function polygon(points: [number, number][]): Shape {
  return (x, y) => {
    let sign = 0;
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[(i + 1) % points.length];
      const cross = (bx - ax) * (y - ay) - (by - ay) * (x - ax);
      if (cross === 0) continue;
      if (sign === 0) sign = Math.sign(cross);
      else if (Math.sign(cross) !== sign) return false;
    }
    return true;
  };
}

function regular(cx: number, cy: number, r: number, corners: number, turn = -Math.PI / 2): [number, number][] {
  return Array.from({ length: corners }, (_, i) => {
    const t = turn + (i * 2 * Math.PI) / corners;
    return [cx + r * Math.cos(t), cy + r * Math.sin(t)] as [number, number];
  });
}

function star(cx: number, cy: number, r: number): Shape {
  const outer = regular(cx, cy, r, 5);
  const inner = r * 0.42;
  const core = regular(cx, cy, inner, 5, -Math.PI / 2 + Math.PI / 5);
  const arms = outer.map((tip, i) => polygon([tip, core[i], [cx, cy], core[(i + 4) % 5]]));
  return union(polygon(core), ...arms);
}

/** A segment of a given thickness. */
function stroke(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - (ax + t * dx)) ** 2 + (y - (ay + t * dy)) ** 2 <= (width / 2) ** 2;
  };
}

// ---- Pins -----------------------------------------------------------------------

const pinWidth = 120;
const pinHeight = 150;
const head = { cx: 60, cy: 56, r: 50 };
const tip: [number, number] = [60, 147];

/** A teardrop: the round head and the cone down to the tip, along the head's tangents. */
function pinBody(inset = 0): Shape {
  const r = head.r - inset;
  const d = tip[1] - head.cy;
  const angle = Math.asin(r / d);
  const reach = Math.sqrt(d * d - r * r);
  const left: [number, number] = [tip[0] - reach * Math.sin(angle), tip[1] - reach * Math.cos(angle)];
  const right: [number, number] = [tip[0] + reach * Math.sin(angle), tip[1] - reach * Math.cos(angle)];
  return union(circle(head.cx, head.cy, r), polygon([left, right, [tip[0], tip[1] - inset * 1.6]]));
}

const { cx, cy } = head;
// One emblem per brand row, drawn inside the pin's white face.
const emblems: Shape[] = [
  circle(cx, cy, 17),
  rect(cx - 15, cy - 15, cx + 15, cy + 15),
  polygon(regular(cx, cy + 3, 20, 3)),
  polygon(regular(cx, cy, 20, 4)),
  minus(circle(cx, cy, 19), circle(cx, cy, 10)),
  union(rect(cx - 19, cy - 6, cx + 19, cy + 6), rect(cx - 6, cy - 19, cx + 6, cy + 19)),
  star(cx, cy + 1, 21),
  polygon(regular(cx, cy, 19, 6, 0)),
  union(rect(cx - 18, cy - 15, cx + 18, cy - 8), rect(cx - 18, cy - 3, cx + 18, cy + 4), rect(cx - 18, cy + 9, cx + 18, cy + 16)),
  minus(circle(cx, cy, 19), circle(cx + 10, cy - 6, 16)),
  union(circle(cx - 9, cy - 5, 10), circle(cx + 9, cy - 5, 10), polygon([[cx - 18.5, cy - 1], [cx + 18.5, cy - 1], [cx, cy + 19]])),
  union(stroke(cx - 15, cy - 17, cx, cy, 8), stroke(cx + 15, cy - 17, cx, cy, 8), stroke(cx, cy, cx, cy + 19, 8)),
];

const brandColours: Rgba[] = [
  [0xc6, 0x28, 0x28, 255],
  [0x2e, 0x7d, 0x32, 255],
  [0xef, 0x6c, 0x00, 255],
  [0x15, 0x65, 0xc0, 255],
  [0x6a, 0x1b, 0x9a, 255],
  [0xad, 0x14, 0x57, 255],
  [0xf9, 0xa8, 0x25, 255],
  [0x00, 0x83, 0x8f, 255],
  [0x5d, 0x40, 0x37, 255],
  [0x45, 0x5a, 0x64, 255],
  [0xd8, 0x43, 0x15, 255],
  [0x32, 0x67, 0x1f, 255],
];

const white: Rgba = [255, 255, 255, 255];
const closedBody: Rgba = [0x9e, 0x9e, 0x9e, 255];
const closedEmblem: Rgba = [0x75, 0x75, 0x75, 255];
const outline: Rgba = [0, 0, 0, 60];

function storePin(path: string, body: Rgba, emblem: Shape | undefined, emblemColour: Rgba): void {
  const p = new Picture(pinWidth, pinHeight);
  p.fill(pinBody(), outline);
  p.fill(pinBody(2.5), body);
  p.fill(circle(cx, cy, 30), white);
  p.fill(emblem ?? circle(cx, cy, 12), emblemColour);
  p.write(path);
}

partnerMarkerTable.forEach((row, i) => {
  storePin(row.available, brandColours[i], emblems[i], brandColours[i]);
  storePin(row.unavailable, closedBody, emblems[i], closedEmblem);
});
storePin(genericMarkerPictures.available, [0x32, 0x67, 0x1f, 255], undefined, [0x32, 0x67, 0x1f, 255]);
storePin(genericMarkerPictures.unavailable, closedBody, undefined, closedEmblem);

// The own position: a blue dot in a white ring inside a pale halo.
const me = new Picture(120, 120);
me.fill(circle(60, 60, 58), [0x1a, 0x73, 0xe8, 64]);
me.fill(circle(60, 60, 34), white);
me.fill(circle(60, 60, 26), [0x1a, 0x73, 0xe8, 255]);
me.write(myPositionPicture);

console.log(`drew ${partnerMarkerTable.length * 2 + 3} pictures under ${publicDir}/assets/img/`);
