// The member's cart: its lines with their foods, the count, adding a line (the
// cart emptied first when "reset" is 1), changing and removing a line. Lines
// are kept per member; the owner is the token's member, never the body's "user_id".

import { textOf, type JsonObject, type JsonValue } from '../../src/helpers/json';
import type { RequestContext } from '../context';
import { dataReply, HttpError } from '../reply';
import { defineRoutes } from '../route_module';
import { cloneJson, idOf } from '../state';
import { bodyInt, chosenExtras, extrasOf, foodJson, int, listOf, ownRecord, ownRecords, relationsOf } from './support/records';

/**
 * A search on user_id can only narrow the result further, because listOf is given lines already
 * limited to the member.
 */
const SEARCHABLE = { user_id: '=', food_id: '=' } as const;

/**
 * Turns a stored line into its reply form. The stored "extras" value is resolved against the
 * line's food, and the food itself is embedded only when the query's relations name "food".
 */
function cartJson(ctx: RequestContext, line: JsonObject): JsonObject {
  // The resolved extras and the food are set on the clone, so the stored line keeps its own extras
  // value for the next read.
  const out = cloneJson(line);
  const food = ctx.state.find('foods', textOf(line.get('food_id')));
  const ids = line.get('extras');
  out.set('extras', extrasOf(food, Array.isArray(ids) ? ids : []));
  const foodRelations = relationsOf(ctx.query).get('food');
  // A line whose food can no longer be found gets an explicit null here, so the client still sees
  // the key it asked for.
  if (foodRelations) out.set('food', food ? foodJson(ctx.state, food, foodRelations) : null);
  return out;
}

function ownLines(ctx: RequestContext, member: JsonObject): JsonObject[] {
  return ownRecords(ctx.state, 'carts', member);
}

export default defineRoutes((router) => {
  router.get('/api/carts', (ctx) => {
    const member = ctx.requireMember();
    return dataReply(
      listOf(ownLines(ctx, member), ctx.query, { searchable: SEARCHABLE }).map((line) => cartJson(ctx, line)),
      'Carts retrieved successfully',
    );
  });

  router.get('/api/carts/count', (ctx) => {
    const member = ctx.requireMember();
    // Counted through the same listOf call as the list above, so a search in the query affects
    // both alike. Changing the options of one without the other would let the count and the list
    // disagree.
    return dataReply(listOf(ownLines(ctx, member), ctx.query, { searchable: SEARCHABLE }).length, 'Count retrieved successfully');
  });

  router.post('/api/carts', (ctx) => {
    const member = ctx.requireMember();
    const body = ctx.bodyObject();
    const food = ctx.state.find('foods', textOf(body.get('food_id')));
    if (!food) throw new HttpError(422, 'The selected food id is invalid.');
    const quantity = bodyInt(body, 'quantity', { min: 1 });
    const extras = chosenExtras(food, body);
    // Emptying the cart comes after the food, quantity and extras have been read, so a request
    // refused for one of them leaves the old lines in place.
    if (ctx.query.get('reset') === '1') {
      for (const line of ownLines(ctx, member)) ctx.state.remove('carts', idOf(line));
    }
    // One reading serves both fields, so a new line starts with equal created_at and updated_at.
    const now = ctx.state.timestamp();
    const stored = ctx.state.insert(
      'carts',
      new Map<string, JsonValue>([
        ['food_id', food.get('id') ?? null],
        ['user_id', member.get('id') ?? null],
        ['quantity', int(quantity)],
        ['extras', extras],
        ['created_at', now],
        ['updated_at', now],
      ]),
    );
    return dataReply(cartJson(ctx, stored), 'Cart saved successfully');
  });

  router.put('/api/carts/:id', (ctx) => {
    const member = ctx.requireMember();
    const line = ownRecord(ctx, 'carts', ctx.params.id, member);
    const body = ctx.bodyObject();
    // The quantity is read on every change, while the extras are touched only when the body has
    // that key; leaving it out keeps the earlier choice.
    const fields = new Map<string, JsonValue>([['quantity', int(bodyInt(body, 'quantity', { min: 1 }))]]);
    if (body.has('extras')) {
      // Extras are chosen against the food the line already has, not one named in the body. If
      // that food is gone, the stored extras stay as they are.
      const food = ctx.state.find('foods', textOf(line.get('food_id')));
      if (food) fields.set('extras', chosenExtras(food, body));
    }
    fields.set('updated_at', ctx.state.timestamp());
    const updated = ctx.state.update('carts', idOf(line), fields) ?? line;
    return dataReply(cartJson(ctx, updated), 'Cart updated successfully');
  });

  router.delete('/api/carts/:id', (ctx) => {
    const member = ctx.requireMember();
    // The line is looked up with the member as well as the id, and the removal below uses the id
    // of the record found, not the raw path parameter.
    const line = ownRecord(ctx, 'carts', ctx.params.id, member);
    ctx.state.remove('carts', idOf(line));
    return dataReply(true, 'Cart deleted successfully');
  });
});
