// Plain map tiles for the app's map views: one pale square for every tile
// address, so a map draws offline and the same in every test.

import { bytesReply, errorReply } from '../reply';
import { defineRoutes } from '../route_module';
import { gradientPng } from '../placeholder_image';

let tile: Uint8Array | undefined;

export default defineRoutes((router) => {
  router.get('/tiles/:z/:x/:file', (ctx) => {
    const numbers = [ctx.params.z, ctx.params.x, ctx.params.file.replace(/\.png$/, '')];
    if (!ctx.params.file.endsWith('.png') || !numbers.every((n) => /^\d{1,7}$/.test(n))) return errorReply(404, 'Not Found');
    tile ??= gradientPng(256, 256, [232, 236, 226], [226, 232, 220]);
    return bytesReply(tile, 'image/png');
  });
});
