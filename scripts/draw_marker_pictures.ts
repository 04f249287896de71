// Draws the map pins shipped under public/assets/img/: the generic store pins,
// one open and one closed pin per partner brand, and the own-position pin.
// They are simple placeholders made here from shapes; run again after a change:
//   npx tsx scripts/draw_marker_pictures.ts
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { genericMarkerPictures, myPositionPicture, partnerMarkerTable } from '../src/helpers/marker_pictures';
import { and, circle, not, Picture, polygon, rect, stroke, union, type Rgba, type Shape } from './picture';

const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '../public');
/**
 * The marker paths are resolved against public/ itself, so they have to carry their own
 * assets/img/ part. A path with a leading slash would make resolve drop publicDir altogether.
 */
const save = (p: Picture, path: string) => p.save(resolve(publicDir, path));
const minus = (a: Shape, b: Shape): Shape => and(a, not(b));

/**
 * Corners come out evenly spaced from the angle turn. With y growing downwards, the default of
 * -π/2 puts the first one at the top: regular(60, 56, 20, 4) gives (60, 36), (80, 56), (60, 76)
 * and (40, 56), a square standing on its corner.
 */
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
  // The inner corners are turned by 36°, half the step between tips, so core[i] follows tip i and
  // core[(i + 4) % 5] precedes it. Adding 4 instead of subtracting 1 keeps the index from going
  // negative: tip 0 uses core[0] and core[4].
  const arms = outer.map((tip, i) => polygon([tip, core[i], [cx, cy], core[(i + 4) % 5]]));
  return union(polygon(core), ...arms);
}

const pinWidth = 120;
const pinHeight = 150;
const head = { cx: 60, cy: 56, r: 50 };
const tip: [number, number] = [60, 147];

/** A teardrop: the round head and the cone down to the tip, along the head's tangents. */
function pinBody(inset = 0): Shape {
  const r = head.r - inset;
  const d = tip[1] - head.cy;
  // The tangent, the head's radius and the line from centre to tip form a right triangle. With no
  // inset, r = 50 and d = 91 give an angle of about 33.3° and a reach of about 76, so the cone
  // meets the head at about (18.2, 83.5) and (101.8, 83.5).
  const angle = Math.asin(r / d);
  const reach = Math.sqrt(d * d - r * r);
  const left: [number, number] = [tip[0] - reach * Math.sin(angle), tip[1] - reach * Math.cos(angle)];
  const right: [number, number] = [tip[0] + reach * Math.sin(angle), tip[1] - reach * Math.cos(angle)];
  // The point rises faster than the head shrinks, because sloping sides moved inwards meet higher
  // up: an inset of 2.5 lifts it by 4, from y 147 to 143.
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

/**
 * Entry i here and in emblems belongs to row i of partnerMarkerTable, so the order of all three
 * must agree. A thirteenth brand needs a new entry in both lists.
 */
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

/**
 * Paints from back to front: the full teardrop in faint black, the body inset by 2.5 so that a
 * thin rim of it stays visible, the white face of radius 30, then the emblem. Without an emblem, a
 * plain dot of radius 12 takes its place.
 */
function storePin(path: string, body: Rgba, emblem: Shape | undefined, emblemColour: Rgba): void {
  const p = new Picture(pinWidth, pinHeight);
  p.fill(pinBody(), outline);
  p.fill(pinBody(2.5), body);
  p.fill(circle(cx, cy, 30), white);
  p.fill(emblem ?? circle(cx, cy, 12), emblemColour);
  save(p, path);
}

// A closed pin keeps its brand's emblem and loses only the colour, so the brand can still be told
// by shape.
partnerMarkerTable.forEach((row, i) => {
  storePin(row.available, brandColours[i], emblems[i], brandColours[i]);
  storePin(row.unavailable, closedBody, emblems[i], closedEmblem);
});
storePin(genericMarkerPictures.available, [0x32, 0x67, 0x1f, 255], undefined, [0x32, 0x67, 0x1f, 255]);
storePin(genericMarkerPictures.unavailable, closedBody, undefined, closedEmblem);

// The own position: a blue dot in a white ring inside a pale halo.
const me = new Picture(120, 120);
// The halo is about a quarter opaque and goes first; the later discs of radius 34 and 26 cover its
// middle and leave a white ring 8 pixels wide.
me.fill(circle(60, 60, 58), [0x1a, 0x73, 0xe8, 64]);
me.fill(circle(60, 60, 34), white);
me.fill(circle(60, 60, 26), [0x1a, 0x73, 0xe8, 255]);
save(me, myPositionPicture);

console.log(`drew ${partnerMarkerTable.length * 2 + 3} pictures under ${publicDir}/assets/img/`);
