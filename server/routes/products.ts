// The Y Store's top-up products, and the member's own purchases of them.

import { textOf } from '../../src/helpers/json';
import { dataReply } from '../reply';
import { defineRoutes } from '../route_module';
import { cloneJson } from '../state';
import { memberId } from './support/records';

export default defineRoutes((router) => {
  router.get('/api/products', (ctx) => dataReply(ctx.state.list('products').map((p) => cloneJson(p)), 'Products retrieved successfully'));

  router.get('/api/purchases', (ctx) => {
    const member = ctx.requireMember();
    return dataReply(
      ctx.state
        .list('purchases')
        .filter((p) => textOf(p.get('user_id')) === memberId(member))
        .map((p) => cloneJson(p)),
      'Purchases retrieved successfully',
    );
  });
});
