// The member's favourite foods: list, test one food, add, remove. Each member
// sees and changes only their own favourites, whatever user id a query names.

import { JsonNumber, textOf, type JsonObject, type JsonValue } from '../../src/helpers/json';
import type { RequestContext } from '../context';
import { dataReply, HttpError } from '../reply';
import { defineRoutes } from '../route_module';
import { cloneJson, idOf } from '../state';
import { chosenExtras, extrasOf, foodJson, listOf, ownRecord, ownRecords, publicMember, relationsOf } from './support/records';

/**
 * Each route first resolves the member through requireMember, then picks from or writes to the
 * 'favorites' records, and passes what it found to favoriteJson for the reply. A stored favourite
 * points to its food by id; the food, the user and the extras are looked up at reply time and
 * attached only when the query asks for those relations.
 */
const SEARCHABLE = { user_id: '=', food_id: '=' } as const;

/**
 * Edits are made on a clone, while food_id and the extras are read from the stored record. The raw
 * extras value never goes out: it is deleted from the clone, and 'extras' returns only as what
 * extrasOf builds from the food.
 */
function favoriteJson(ctx: RequestContext, favorite: JsonObject, member: JsonObject): JsonObject {
  const relations = relationsOf(ctx.query);
  const out = cloneJson(favorite);
  const food = ctx.state.find('foods', textOf(favorite.get('food_id')));
  const ids = favorite.get('extras');
  out.delete('extras');
  const foodRelations = relations.get('food');
  // A requested food that no longer exists gives an explicit null; a food not asked for leaves the
  // key out.
  if (foodRelations) out.set('food', food ? foodJson(ctx.state, food, foodRelations) : null);
  if (relations.has('user')) out.set('user', publicMember(member));
  if (relations.has('extras')) out.set('extras', extrasOf(food, Array.isArray(ids) ? ids : []));
  return out;
}

export default defineRoutes((router) => {
  router.get('/api/favorites', (ctx) => {
    const member = ctx.requireMember();
    const own = ownRecords(ctx.state, 'favorites', member);
    return dataReply(
      listOf(own, ctx.query, { searchable: SEARCHABLE }).map((f) => favoriteJson(ctx, f, member)),
      'Favorites retrieved successfully',
    );
  });

  router.get('/api/favorites/exist', (ctx) => {
    const member = ctx.requireMember();
    const foodId = ctx.query.get('food_id');
    const favorite = ownRecords(ctx.state, 'favorites', member).find((f) => textOf(f.get('food_id')) === foodId);
    // Not being a favourite is a normal answer here, null data rather than an error.
    return dataReply(favorite ? favoriteJson(ctx, favorite, member) : null, 'Favorite retrieved successfully');
  });

  router.post('/api/favorites', (ctx) => {
    const member = ctx.requireMember();
    const body = ctx.bodyObject();
    const food = ctx.state.find('foods', textOf(body.get('food_id')));
    if (!food) throw new HttpError(422, 'The selected food id is invalid.');
    const extras = chosenExtras(food, body);
    // Taken once, so a new record has equal created_at and updated_at.
    const now = ctx.state.timestamp();
    const stored = ctx.state.insert(
      'favorites',
      new Map<string, JsonValue>([
        ['food_id', food.get('id') ?? null],
        ['restaurant_id', food.get('restaurant_id') ?? null],
        ['user_id', member.get('id') ?? JsonNumber.int(0)],
        ['extras', extras],
        ['created_at', now],
        ['updated_at', now],
      ]),
    );
    return dataReply(favoriteJson(ctx, stored, member), 'Favorite saved successfully');
  });

  router.delete('/api/favorites/:id', (ctx) => {
    const member = ctx.requireMember();
    const favorite = ownRecord(ctx, 'favorites', ctx.params.id, member);
    ctx.state.remove('favorites', idOf(favorite));
    // The record is still held after its removal, so the reply can show what was deleted.
    return dataReply(favoriteJson(ctx, favorite, member), 'Favorite deleted successfully');
  });
});
