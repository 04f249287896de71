// GET /api/settings: the server settings under "data", as the app loads them at
// every start (the app takes a reply as JSON by its media type "application/json").

import { defineRoutes } from '../route_module';
import { dataReply } from '../reply';

export default defineRoutes((router) => {
  router.get('/api/settings', (ctx) => dataReply(ctx.state.document('settings'), 'Settings retrieved successfully'));
});
