// The stand-in of the app store's public lookup ("app_store_lookup_base"
// points here): the app's listing by its id, listing the version the settings
// announce for Android, with a listing page on the stand-in's own site.

import { textOf } from '../../src/helpers/json';
import { jsonReply } from '../reply';
import { defineRoutes } from '../route_module';

export const STAND_IN_APP_ID = 'tw.yumora.app';

export default defineRoutes((router) => {
  router.get('/app-store/lookup', (ctx) => {
    const id = ctx.query.get('bundleId');
    if (id !== STAND_IN_APP_ID) return jsonReply({ resultCount: 0, results: [] });
    const version = textOf(ctx.state.document('settings').get('app_version'));
    return jsonReply({
      resultCount: 1,
      results: [{ bundleId: id, version, trackViewUrl: `${ctx.origin}/site/app-store/${id}` }],
    });
  });
});
