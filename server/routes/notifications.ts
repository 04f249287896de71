// The member's notifications, searched, sorted and limited as the query asks;
// a member sees only their own, whatever id the search names.

import { dataReply } from '../reply';
import { defineRoutes } from '../route_module';
import { cloneJson } from '../state';
import { listOf, newestFirst, ownRecords } from './support/records';

export default defineRoutes((router) => {
  router.get('/api/notifications', (ctx) => {
    const member = ctx.requireMember();
    const own = ownRecords(ctx.state, 'notifications', member, 'notifiable_id');
    const byDate = ctx.query.get('orderBy') === 'created_at' && ctx.query.get('sortedBy') === 'desc';
    return dataReply(
      listOf(own, ctx.query, { searchable: { notifiable_id: '=', type: '=' } }, byDate ? (r) => newestFirst(r, 'created_at') : undefined).map(
        (n) => cloneJson(n),
      ),
      'Notifications retrieved successfully',
    );
  });
});
