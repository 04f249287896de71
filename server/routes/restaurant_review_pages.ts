// A store's reviews page by page, newest first, with each reviewer's public
// record; anyone may read them. Pages hold five reviews.

import { textOf, type JsonObject, type JsonValue } from '../../src/helpers/json';
import { jsonReply, HttpError } from '../reply';
import { defineRoutes } from '../route_module';
import { cloneJson } from '../state';
import { paginate, parseQuery } from '../query';
import { int, publicMember } from './support/records';

const PAGE_SIZE = 5;

export default defineRoutes((router) => {
  router.get('/api/getRestaurantReviews/:id', (ctx) => {
    const storeId = ctx.params.id;
    // Separates an unknown store, answered with 404, from a store without reviews, which gets an
    // empty page.
    if (!ctx.state.find('restaurants', storeId)) throw new HttpError(404, 'Restaurant not found');
    // The filter makes a new array, so the sort does not reorder the stored reviews. Times are
    // compared as text, and reviews with the same time are ordered by the higher id first.
    const reviews = ctx.state
      .list('restaurant_reviews')
      .filter((r) => textOf(r.get('restaurant_id')) === storeId)
      .sort((a, b) => textOf(b.get('updated_at')).localeCompare(textOf(a.get('updated_at'))) || Number(textOf(b.get('id'))) - Number(textOf(a.get('id'))));
    // The query is rebuilt with the page number alone, so other parameters of the request do not
    // reach paginate. Without a page the first one is sent.
    const page = paginate(reviews, parseQuery(`page=${ctx.query.getInt('page') ?? 1}`), { searchable: {}, perPage: PAGE_SIZE });
    const withUser = (review: JsonObject): JsonObject => {
      // The user is set on a clone, which keeps it out of the stored review; a reviewer who no
      // longer exists becomes null.
      const record = cloneJson(review);
      const user = ctx.state.find('users', textOf(review.get('user_id')));
      record.set('user', user ? publicMember(user) : null);
      return record;
    };
    return jsonReply(
      new Map<string, JsonValue>([
        ['success', true],
        [
          'data',
          new Map<string, JsonValue>([
            ['current_page', int(page.current_page)],
            ['last_page', int(page.last_page)],
            ['total', int(page.total)],
            ['data', page.data.map(withUser)],
          ]),
        ],
        ['message', 'Restaurant reviews retrieved successfully'],
      ]),
    );
  });
});
