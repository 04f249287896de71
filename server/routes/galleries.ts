// A store's photo gallery, for signed-in members (a guest's "null" token is refused).

import { dataReply } from '../reply';
import { defineRoutes } from '../route_module';
import { cloneJson } from '../state';
import { listOf } from './support/records';

export default defineRoutes((router) => {
  router.get('/api/galleries', (ctx) => {
    ctx.requireMember();
    return dataReply(
      listOf(ctx.state.list('galleries'), ctx.query, { searchable: { restaurant_id: '=', description: 'like' } }).map((g) =>
        cloneJson(g),
      ),
      'Galleries retrieved successfully',
    );
  });
});
