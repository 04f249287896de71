// The food categories of the catalogue, and one category.

import { dataReply, HttpError } from '../reply';
import { defineRoutes } from '../route_module';
import { cloneJson } from '../state';
import { listOf } from './support/records';

export default defineRoutes((router) => {
  // The name is the only searchable field, matched with "like". Replies are built from clones, so
  // shaping one does not touch the records in the state.
  router.get('/api/categories', (ctx) =>
    dataReply(
      listOf(ctx.state.list('categories'), ctx.query, { searchable: { name: 'like' } }).map((c) => cloneJson(c)),
      'Categories retrieved successfully',
    ),
  );

  router.get('/api/categories/:id', (ctx) => {
    const category = ctx.state.find('categories', ctx.params.id);
    // An unknown id ends in a 404, not in a reply with null data.
    if (!category) throw new HttpError(404, 'Category not found');
    return dataReply(cloneJson(category), 'Category retrieved successfully');
  });
});
