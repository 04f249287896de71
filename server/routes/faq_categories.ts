// The help page's questions by category, for signed-in members (a guest's
// "null" token is refused). The questions come along only when asked "with=faqs".

import { dataReply } from '../reply';
import { defineRoutes } from '../route_module';
import { cloneJson } from '../state';
import { relationsOf } from './support/records';

export default defineRoutes((router) => {
  router.get('/api/faq_categories', (ctx) => {
    ctx.requireMember();
    const withFaqs = relationsOf(ctx.query).has('faqs');
    return dataReply(
      ctx.state.list('faq_categories').map((c) => {
        const out = cloneJson(c);
        if (!withFaqs) out.delete('faqs');
        return out;
      }),
      'Faq Categories retrieved successfully',
    );
  });
});
