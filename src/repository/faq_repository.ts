// The help page's questions, grouped by category. The token goes along untested
// (a guest sends the text "null"); a failed send reaches the caller.
import { FaqCategory } from '../models/faq';
import type { Stream } from '../toolkit/stream';
import { resourceUrl, unguardedListRead } from './backend';

export function getFaqCategories(): Promise<Stream<FaqCategory>> {
  return unguardedListRead(() => resourceUrl('faq_categories', { withToken: true, pairs: [['with', 'faqs']] }), FaqCategory.fromJSON);
}
