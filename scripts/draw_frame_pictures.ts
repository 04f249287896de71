// Draws the pictures of the app frame shipped under public/assets/img/: the
// splash logo, the home tab's badge picture, the two social-page glyphs and
// the coin and point icons. Simple original placeholders made from shapes;
// run again after a change:
//   npx tsx scripts/draw_frame_pictures.ts
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { and, circle, not, Picture, ring, roundedRect, stroke, type Rgba, type Shape } from './picture';

const imageDir = resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets/img');
const save = (p: Picture, name: string) => p.save(resolve(imageDir, name));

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
  save(p, 'logo.png');
}

// The home tab's badge picture: a bowl with steam, white on transparent.
{
  const p = new Picture(84, 84);
  p.fill(and(circle(42, 40, 26), (_x, y) => y >= 40), WHITE);
  p.fill(roundedRect(14, 36, 70, 42, 3), WHITE);
  p.fill(roundedRect(32, 64, 52, 69, 2), WHITE);
  for (const x of [32, 42, 52]) p.fill(stroke(x, 18, x, 30, 4), [255, 255, 255, 200]);
  save(p, 'test.png');
}

// Social-page glyphs: black shapes the drawer tints.
{
  const p = new Picture(50, 50);
  p.fill(and(roundedRect(4, 4, 46, 46, 12), not(roundedRect(9, 9, 41, 41, 8))), BLACK);
  p.fill(ring(25, 25, 10, 4), BLACK);
  p.fill(circle(36.5, 13.5, 2.5), BLACK);
  save(p, 'black-instagram.png');
}
{
  const p = new Picture(50, 50);
  p.fill(and(roundedRect(4, 4, 46, 46, 6), not(stroke(30, 22, 30, 47, 7)), not(stroke(23, 26, 38, 26, 6)), not(stroke(30, 22, 38, 14, 7))), BLACK);
  save(p, 'facebook-square.png');
}

// The Y coin and the loyalty point.
{
  const p = new Picture(50, 50);
  p.fill(circle(25, 25, 23), GOLD);
  p.fill(ring(25, 25, 19, 2), [255, 236, 170, 255]);
  for (const s of letterY(14, 13, 22, 5)) p.fill(s, WHITE);
  save(p, 'y_coin.png');
}
{
  const p = new Picture(50, 50);
  p.fill(circle(25, 25, 23), GREEN);
  p.fill(stroke(19, 13, 19, 37, 5), WHITE);
  p.fill(and(ring(24, 20, 8.5, 5), (x) => x >= 19), WHITE);
  p.fill(stroke(19, 11.5, 24, 11.5, 5), WHITE);
  p.fill(stroke(19, 28.5, 24, 28.5, 5), WHITE);
  save(p, 'y_point.png');
}
