// The pictures of the sample data and the app's default image, generated here.
// "/media/<name>.png" (or .svg): "-thumb" and "-icon" names give the smaller variants.

import { defineRoutes } from '../route_module';
import { bytesReply, errorReply, textReply } from '../reply';
import { coloursFor, gradientPng, gradientSvg } from '../placeholder_image';

/**
 * Pictures are drawn on their first request and kept in this Map for as long as the module is
 * loaded, shared by both routes. A requested PNG name goes through sizeOf, which splits off the
 * variant, and then png, which looks in the cache before drawing; SVGs are built anew each time.
 */
const cache = new Map<string, Uint8Array>();

/**
 * "tea-thumb" gives the name "tea" at 200 by 200. Since the suffix is gone before colours are
 * chosen, all variants of a picture share theirs.
 */
function sizeOf(base: string): { name: string; width: number; height: number } {
  if (base.endsWith('-thumb')) return { name: base.slice(0, -'-thumb'.length), width: 200, height: 200 };
  if (base.endsWith('-icon')) return { name: base.slice(0, -'-icon'.length), width: 64, height: 64 };
  return { name: base, width: 640, height: 480 };
}

function png(key: string, width: number, height: number): Uint8Array {
  // The size is part of the key because one name exists in several sizes. The plain key 'default'
  // has no "@", so it cannot clash with these.
  let bytes = cache.get(`${key}@${width}x${height}`);
  if (!bytes) {
    const [from, to] = coloursFor(key);
    bytes = gradientPng(width, height, from, to);
    cache.set(`${key}@${width}x${height}`, bytes);
  }
  return bytes;
}

export default defineRoutes((router) => {
  router.get('/media/:file', (ctx) => {
    const m = /^([A-Za-z0-9_-]+)\.(png|svg)$/.exec(ctx.params.file);
    if (!m) return errorReply(404, 'Not Found');
    const { name, width, height } = sizeOf(m[1]);
    if (m[2] === 'svg') return textReply(gradientSvg(width, height, name, name), 200, 'image/svg+xml');
    return bytesReply(png(name, width, height), 'image/png');
  });
  router.get('/images/image_default.png', () => {
    let bytes = cache.get('default');
    if (!bytes) {
      bytes = gradientPng(300, 300, [224, 224, 224], [189, 189, 189]);
      cache.set('default', bytes);
    }
    return bytesReply(bytes, 'image/png');
  });
});
