// The banners of the home feed and the search, store and map pages, in their set order.

import { textOf } from '../../src/helpers/json';
import { dataReply } from '../reply';
import { defineRoutes } from '../route_module';
import { cloneJson } from '../state';

export default defineRoutes((router) => {
  router.get('/api/banners', (ctx) =>
    dataReply(
      [...ctx.state.list('banners')]
        .sort((a, b) => Number(textOf(a.get('order'))) - Number(textOf(b.get('order'))))
        .map((b) => cloneJson(b)),
      'Banners retrieved successfully',
    ),
  );
});
