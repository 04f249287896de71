// Draws the pictures of the food page shipped under public/assets/img/: the
// round back arrow over the food's photo and the reminder's paid-order badge.
// Simple original placeholders made from shapes; run again after a change:
//   npx tsx scripts/draw_food_pictures.ts
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, Picture, ring, stroke, type Rgba } from './picture';

const imageDir = resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets/img');
const save = (p: Picture, name: string) => p.save(resolve(imageDir, name));

const WHITE: Rgba = [255, 255, 255, 255];
const SHADE: Rgba = [0, 0, 0, 110];
const GREEN: Rgba = [50, 103, 31, 255];
const GOLD: Rgba = [231, 174, 52, 255];

// The back arrow: a white arrow on a dark disc, readable over any photo; drawn at twice its 40 × 40 size.
{
  const p = new Picture(80, 80);
  p.fill(circle(40, 40, 38), SHADE);
  p.fill(stroke(24, 40, 58, 40, 7), WHITE);
  p.fill(stroke(24, 40, 40, 24, 7), WHITE);
  p.fill(stroke(24, 40, 40, 56, 7), WHITE);
  save(p, 'arrow_back.png');
}

// The reminder's badge: a gold coin ring around a green tick; drawn at twice its 120 × 120 size.
{
  const p = new Picture(240, 240);
  p.fill(circle(120, 120, 110), [236, 246, 230, 255]);
  p.fill(ring(120, 120, 100, 12), GOLD);
  p.fill(stroke(72, 124, 106, 158, 18), GREEN);
  p.fill(stroke(106, 158, 172, 86, 18), GREEN);
  save(p, 'pay_1.png');
}
