// The Y Store's top-up products, and the member's own purchases of them.

import { dataReply } from '../reply';
import { defineRoutes } from '../route_module';
import { cloneJson } from '../state';
import { ownRecords } from './support/records';

export default defineRoutes((router) => {
  // The products need no signed-in member, unlike the purchases below. Both routes send clones, so
  // that work on a reply cannot reach the stored records.
  router.get('/api/products', (ctx) => dataReply(ctx.state.list('products').map((p) => cloneJson(p)), 'Products retrieved successfully'));

  router.get('/api/purchases', (ctx) => {
    // Comes first because the member decides which purchases are listed.
    const member = ctx.requireMember();
    return dataReply(
      ownRecords(ctx.state, 'purchases', member).map((p) => cloneJson(p)),
      'Purchases retrieved successfully',
    );
  });
});
