// The option lists of the store filter: cuisines, regions, tags, opening times
// and transportations, each sorted as the query asks (the app: newest change first).

import { dataReply } from '../reply';
import { defineRoutes } from '../route_module';
import { cloneJson } from '../state';
import { listOf } from './support/records';

const LISTS = ['cuisines', 'regions', 'tags', 'times', 'transportations'] as const;

export default defineRoutes((router) => {
  for (const name of LISTS) {
    router.get(`/api/${name}`, (ctx) =>
      dataReply(
        listOf(ctx.state.list(name), ctx.query, { searchable: { name: 'like' } }).map((o) => cloneJson(o)),
        `${name[0].toUpperCase()}${name.slice(1)} retrieved successfully`,
      ),
    );
  }
});
