// The member's saved delivery addresses: listed with the list-query language,
// added, changed and removed. A member only ever sees and changes their own.

import { isJsonObject, JsonNumber, textOf, type JsonObject, type JsonValue } from '../../src/helpers/json';
import type { RequestContext } from '../context';
import { applyListQuery } from '../query';
import { dataReply, HttpError } from '../reply';
import { defineRoutes } from '../route_module';
import { idOf } from '../state';
import { ownRecord, ownRecords } from './support/records';

const COLLECTION = 'delivery_addresses';

const SEARCHABLE = { user_id: '=', description: 'like', address: 'like', is_default: '=' } as const;

/**
 * Checks the member before looking up the record by the path's id, so changing and removing share
 * one gate. Both handlers should get their record from here.
 */
function owned(ctx: RequestContext): { member: JsonObject; record: JsonObject } {
  const member = ctx.requireMember();
  return { member, record: ownRecord(ctx, COLLECTION, ctx.params.id, member, 'Delivery Address not found') };
}

/**
 * Accepts a number or a plain decimal string and gives a real number: "25.04" becomes 25.04.
 * Missing and null both give null, while "", "1e3" and "12." are refused with 422.
 */
function coordinate(value: JsonValue | undefined): JsonValue {
  if (value === undefined || value === null) return null;
  if (value instanceof JsonNumber) return JsonNumber.real(value.value);
  if (typeof value === 'string' && /^[+-]?\d+(\.\d+)?$/.test(value.trim())) return JsonNumber.real(Number(value));
  throw new HttpError(422, 'A coordinate must be a number.');
}

/** The fields a member may set, checked for their kinds; the owner is always the member. */
function fieldsOf(body: JsonObject): Map<string, JsonValue> {
  const fields = new Map<string, JsonValue>();
  // The cart's delivery form also names the recipient, phone, note and convenience store.
  for (const key of ['description', 'address', 'recipient', 'phone', 'note', 'cvs'] as const) {
    // Only keys present in the body enter the map, so a change leaves unnamed fields alone; a key
    // sent as null is kept and clears the field.
    if (!body.has(key)) continue;
    const value = body.get(key) ?? null;
    if (value !== null && typeof value !== 'string') throw new HttpError(422, `The ${key} field must be a string.`);
    fields.set(key, value);
  }
  if (body.has('latitude')) fields.set('latitude', coordinate(body.get('latitude')));
  if (body.has('longitude')) fields.set('longitude', coordinate(body.get('longitude')));
  if (body.has('is_default')) {
    // The cart's form sends "0" and "1", as the backend's boolean rule accepts them.
    const value = body.get('is_default');
    const flag = value === '1' ? true : value === '0' ? false : value;
    // Anything but true, false, "1" or "0" is refused, including null and the number 1.
    if (typeof flag !== 'boolean') throw new HttpError(422, 'The is default field must be true or false.');
    fields.set('is_default', flag);
  }
  return fields;
}

/** One default per member: a new default clears the others. */
function keepOneDefault(ctx: RequestContext, member: JsonObject, record: JsonObject): void {
  // A record that is not the default changes nothing, so a member may have no default at all.
  if (record.get('is_default') !== true) return;
  for (const other of ctx.state.list(COLLECTION)) {
    // The record is recognised by identity, so callers must pass the object held in the list; with
    // a clone, the new default itself would be cleared. The owner is compared as text because idOf
    // gives the id in that form.
    if (other !== record && textOf(other.get('user_id')) === idOf(member)) other.set('is_default', false);
  }
}

export default defineRoutes((router) => {
  router.get('/api/delivery_addresses', (ctx) => {
    const member = ctx.requireMember();
    // The list is cut down to the member's own records before the query is applied, so searching
    // for another user_id finds nothing.
    const own = ownRecords(ctx.state, COLLECTION, member);
    return dataReply(applyListQuery(own, ctx.query, { searchable: SEARCHABLE }), 'Delivery Addresses retrieved successfully');
  });

  router.post('/api/delivery_addresses', (ctx) => {
    const member = ctx.requireMember();
    const fields = fieldsOf(ctx.bodyObject());
    const address = fields.get('address');
    // Only adding demands an address, and one made of spaces counts as missing.
    if (typeof address !== 'string' || address.trim() === '') throw new HttpError(422, 'The address field is required.');
    const now = ctx.state.timestamp();
    // The order of the keys matters: the defaults come first so the body's fields can replace
    // them, and the owner and times come last so nothing can replace those.
    const record = ctx.state.insert(COLLECTION, {
      description: null,
      latitude: null,
      longitude: null,
      is_default: false,
      ...Object.fromEntries(fields),
      user_id: JsonNumber.int(Number(idOf(member))),
      created_at: now,
      updated_at: now,
    } as Record<string, JsonValue>);
    // Runs after the insert, when the new record is stored and can be told apart from the member's
    // others.
    keepOneDefault(ctx, member, record);
    return dataReply(record, 'Delivery Address saved successfully');
  });

  router.put('/api/delivery_addresses/:id', (ctx) => {
    const { member, record } = owned(ctx);
    const body = ctx.bodyObject();
    const userId = body.get('user_id');
    // The body may leave user_id out or repeat the member's own id; any other is refused before a
    // field is written.
    if (userId !== undefined && userId !== null && textOf(userId) !== idOf(member)) throw new HttpError(403, 'This action is unauthorized.');
    // fieldsOf checks the whole body before the loop sets its first field, so a 422 leaves the
    // record unchanged.
    for (const [k, v] of fieldsOf(body)) record.set(k, v);
    record.set('updated_at', ctx.state.timestamp());
    keepOneDefault(ctx, member, record);
    return dataReply(record, 'Delivery Address updated successfully');
  });

  router.delete('/api/delivery_addresses/:id', (ctx) => {
    const { record } = owned(ctx);
    ctx.state.remove(COLLECTION, idOf(record));
    // The record is still held here after its removal, so the reply can show what was deleted.
    return dataReply(isJsonObject(record) ? record : null, 'Delivery Address deleted successfully');
  });
});
