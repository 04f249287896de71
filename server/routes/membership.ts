// Member-to-member requests: finding a member by phone number, sending Y coins
// as a gift, binding an invite code and redeeming promotion codes for points. Refusals
// carry the numeric codes the app has texts for (1001 to 1007); another
// member's token or balances are never part of a reply.

import { isJsonObject, JsonNumber, textOf, type JsonObject, type JsonValue, type JsonWritable } from '../../src/helpers/json';
import type { RequestContext } from '../context';
import { HttpError, jsonReply, type Reply } from '../reply';
import { defineRoutes } from '../route_module';
import { idOf } from '../state';

/**
 * Each route identifies the caller, runs its checks, and only then changes the user records in
 * place, so a refused request leaves all balances as they were. Gifts and referrals answer through
 * refusal and accepted, which share one success/data/message shape. Redeeming differs: it answers
 * with a bare number, or with a message and status 422.
 */
export const INVALID_PROMOTION_CODE = 'Invalid promotion code was passed.';
export const USED_PROMOTION_CODE = 'Promotion code is already used by current user.';

/** What another member may learn of a member: enough to name them in a gift, nothing more. */
const PUBLIC_FIELDS = ['id', 'name'];

/**
 * Works from a list of allowed fields, so a field newly added to users stays private until it is
 * named there. A field the record lacks is left out, not sent as null.
 */
function publicView(user: JsonObject): JsonObject {
  return new Map(PUBLIC_FIELDS.filter((k) => user.has(k)).map((k) => [k, user.get(k) ?? null]));
}

/**
 * Anything that is not a JsonNumber, a missing field or a number kept as text included, counts as
 * 0; 12.9 is cut to 12.
 */
function intField(user: JsonObject, field: string): number {
  const v = user.get(field);
  return v instanceof JsonNumber ? Math.trunc(v.value) : 0;
}

/**
 * The user passed in is the caller's own record in each use below; passing another member's would
 * expose it whole.
 */
function refusal(code: number, message: string, user?: JsonObject): Reply {
  const data = new Map<string, JsonWritable>([
    ['error', true],
    ['code', code],
  ]);
  if (user) data.set('user', user);
  return jsonReply(new Map<string, JsonWritable>([['success', false], ['data', data], ['message', message]]));
}

function accepted(message: string, user: JsonObject): Reply {
  return jsonReply(
    new Map<string, JsonWritable>([
      ['success', true],
      ['data', new Map([['user', user]])],
      ['message', message],
    ]),
  );
}

/**
 * Settings hold numbers as text: "50" gives 50, while a missing, negative or decimal value gives 0
 * and so credits nothing.
 */
function settingInt(ctx: RequestContext, key: string): number {
  const v = ctx.state.document('settings').get(key);
  return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : 0;
}

export default defineRoutes((router) => {
  router.post('/api/getUserByPhone', (ctx) => {
    ctx.requireMember();
    const phone = ctx.bodyObject().get('phone');
    if (typeof phone !== 'string' || phone === '') throw new HttpError(422, 'The phone field is required.');
    const user = ctx.state.list('users').find((u) => u.get('phone') === phone);
    if (!user) {
      return jsonReply(new Map<string, JsonValue>([['success', false], ['data', new Map([['error', true]])], ['message', 'User not found']]));
    }
    return jsonReply(new Map<string, JsonValue>([['success', true], ['data', publicView(user)], ['message', 'User retrieved successfully']]));
  });

  router.post('/api/sendGift', (ctx) => {
    const sender = ctx.requireMember();
    const body = ctx.bodyObject();
    const receiverId = body.get('id');
    const amount = body.get('amount');
    // Zero and negative amounts must stop here: a negative one would pass the balance check below
    // and draw coins from the receiver to the sender.
    if (!(amount instanceof JsonNumber) || !amount.isInt || amount.value <= 0) throw new HttpError(422, 'The amount must be a positive integer.');
    // The id may arrive as text or as a number, since textOf brings both to the same form.
    const receiver = receiverId === undefined || receiverId === null ? undefined : ctx.state.find('users', textOf(receiverId));
    if (!receiver) throw new HttpError(422, 'The selected id is invalid.');
    if (idOf(receiver) === idOf(sender)) return refusal(1002, 'You cannot send a gift to yourself.', sender);
    if (intField(sender, 'y_coin') < amount.value) return refusal(1001, 'Y coin not enough.', sender);
    // The check above keeps this from going below zero. With balances of 1200 and 300, a gift of
    // 100 leaves 1100 and 400, the same total.
    sender.set('y_coin', JsonNumber.int(intField(sender, 'y_coin') - amount.value));
    receiver.set('y_coin', JsonNumber.int(intField(receiver, 'y_coin') + amount.value));
    return accepted('Gift sent successfully', sender);
  });

  router.post('/api/referral', (ctx) => {
    const member = ctx.requireMember();
    const token = ctx.bodyObject().get('referral');
    // Null and missing both mean not yet bound. Once invited_id is set below, every later attempt
    // ends here.
    if (member.get('invited_id') !== null && member.get('invited_id') !== undefined) {
      return refusal(1003, 'A referral code is already bound.', member);
    }
    // The type test matters: without it a missing token would equal the missing referral_token of
    // some user.
    const inviter = ctx.state.list('users').find((u) => typeof token === 'string' && u.get('referral_token') === token);
    // Compares the record objects, not their ids, so it relies on requireMember and list giving
    // the same object for a member.
    if (inviter === member) return refusal(1004, 'You cannot bind your own referral code.', member);
    // The inviter's 'referral' number counts remaining uses. Each binding takes one, so after the
    // last it is 0 and the next member gets 1005.
    if (!inviter || intField(inviter, 'referral') <= 0) return refusal(1005, 'This referral code cannot be used.', member);
    member.set('invited_id', inviter.get('id') ?? null);
    member.set('loyal_point', JsonNumber.int(intField(member, 'loyal_point') + settingInt(ctx, 'app_setting_bind_loyal_point')));
    inviter.set('referral', JsonNumber.int(intField(inviter, 'referral') - 1));
    inviter.set('loyal_point', JsonNumber.int(intField(inviter, 'loyal_point') + settingInt(ctx, 'app_setting_referral_loyal_point')));
    return accepted('Referral code bound successfully', member);
  });

  router.post('/api/redeem', (ctx) => {
    const member = ctx.requireMember();
    const code = ctx.bodyObject().get('code');
    const promotion =
      typeof code === 'string' ? ctx.state.list('promotion_codes').find((p) => p.get('code') === code.toUpperCase()) : undefined;
    if (promotion === undefined) return jsonReply(new Map([['message', INVALID_PROMOTION_CODE]]), 422);
    // A use is recorded per member and code, so one member's redemption does not block another's.
    const used = ctx.state
      .list('promotion_redemptions')
      .some((r) => isJsonObject(r) && textOf(r.get('user_id')) === idOf(member) && r.get('code') === textOf(code).toUpperCase());
    if (used) return jsonReply(new Map([['message', USED_PROMOTION_CODE]]), 422);
    // This record is what the check above looks for; without it the same member could collect the
    // points again.
    ctx.state.insert('promotion_redemptions', { user_id: idOf(member), code: textOf(code).toUpperCase(), created_at: ctx.state.timestamp() });
    const points = intField(promotion, 'loyal_point');
    member.set('loyal_point', JsonNumber.int(intField(member, 'loyal_point') + points));
    // The credited points are the whole reply.
    return jsonReply(JsonNumber.int(points));
  });
});
