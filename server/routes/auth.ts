// The sign-in endpoints: an SMS code sent to a phone and checked, the phone
// check, the staff login with e-mail and password, and the verification mail.
// Their replies carry "success" and "message" beside "data". No SMS leaves the
// stand-in: every code it "sends" is STAND_IN_SMS_CODE.

import { randomBytes } from 'node:crypto';
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue, type JsonWritable } from '../../src/helpers/json';
import type { RequestContext } from '../context';
import { HttpError, jsonReply, type Reply } from '../reply';
import { defineRoutes } from '../route_module';

/** The code every SMS of the stand-in carries. */
export const STAND_IN_SMS_CODE = '246810';

/** The staff logins of the sample data. */
export const STAND_IN_PASSWORDS: Readonly<Record<string, string>> = {
  'manager@example.com': 'yumora-manager',
};

/**
 * A plus sign and 8 to 15 digits, with no spaces or dashes: "+12025550123" passes, while
 * "2025550123" fails for want of the plus.
 */
const PHONE = /^\+\d{8,15}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Refusals also go out with status 200 unless the caller passes another, so a client has to read
 * "success". The "data" key is left out altogether when no data is given, instead of being sent as
 * null.
 */
function authReply(success: boolean, message: string, data?: JsonWritable, status = 200): Reply {
  const body = new Map<string, JsonWritable>([
    ['success', success],
    ['message', message],
  ]);
  if (data !== undefined) body.set('data', data);
  return jsonReply(body, status);
}

/**
 * The value comes back exactly as sent, untrimmed. Without a pattern the only demand is a
 * non-empty string, so a numeric sms_code is refused with 422 even if its digits are right.
 */
function requiredText(body: JsonObject, field: string, pattern?: RegExp): string {
  const value = body.get(field);
  if (typeof value !== 'string' || value === '' || (pattern && !pattern.test(value))) {
    throw new HttpError(422, `The ${field} field is invalid.`);
  }
  return value;
}

/**
 * A missing token and one of the wrong type both give undefined, which the callers take as "leave
 * the stored token alone".
 */
function deviceToken(body: JsonObject): string | undefined {
  const value = body.get('device_token');
  return typeof value === 'string' ? value : undefined;
}

function byPhone(ctx: RequestContext, phone: string): JsonObject | undefined {
  return ctx.state.list('users').find((u) => u.get('phone') === phone);
}

function newToken(): string {
  // 45 bytes make exactly 60 base64url characters without padding (45 / 3 * 4), so the slice drops
  // nothing; with fewer bytes the token would come out shorter than 60.
  return randomBytes(45).toString('base64url').slice(0, 60);
}

/** A member signing in with a phone the backend does not know yet gets an account. */
function newMember(ctx: RequestContext, phone: string): JsonObject {
  // The id is drawn before the insert because localId is built from it: id 42 gives
  // "ymr-u-000042". Ids longer than six digits are kept whole, as padStart never cuts.
  const id = ctx.state.nextId('users');
  return ctx.state.insert('users', {
    id,
    name: '',
    email: '',
    phone,
    api_token: newToken(),
    device_token: null,
    localId: `ymr-u-${String(id).padStart(6, '0')}`,
    y_coin: 0,
    loyal_point: 0,
    co2: JsonNumber.real(0),
    referral: 3,
    referral_token: randomBytes(4).toString('hex').toUpperCase().slice(0, 6),
    invited_id: null,
    sign_in_with: 'phone',
    app_reviewed: false,
    member_expire_at: null,
    need_exchange_password: '0',
    exchange_password: '',
    emailVerified: 0,
    gender: null,
    birthday: null,
    address: null,
    bio: null,
    media: [],
    roles: [],
  } as JsonWritable);
}

export default defineRoutes((router) => {
  // Whether the phone belongs to a member is not looked at here; the account is found or created
  // only once the code has been checked.
  router.post('/api/sign-in', (ctx) => {
    const body = ctx.bodyObject();
    const phone = requiredText(body, 'phone', PHONE);
    const pending = new Map<string, JsonValue>([['phone', phone], ['code', STAND_IN_SMS_CODE]]);
    const token = deviceToken(body);
    // The device token waits on the pending entry, since there may be no member record yet to hold
    // it.
    if (token !== undefined) pending.set('device_token', token);
    const codes = ctx.state.list('sms_codes');
    const i = codes.findIndex((c) => c.get('phone') === phone);
    // Dropping the earlier entry keeps one pending code per phone, so the device token of the
    // latest request is the one that verification finds.
    if (i >= 0) codes.splice(i, 1);
    codes.push(pending);
    return authReply(true, '驗證碼已發送');
  });

  router.post('/api/verify-sms-code', (ctx) => {
    const body = ctx.bodyObject();
    const phone = requiredText(body, 'phone', PHONE);
    const code = requiredText(body, 'sms_code');
    const codes = ctx.state.list('sms_codes');
    // Phone and code must both match. A wrong code leaves the pending entry in place, so the
    // member can try again without asking for a new SMS.
    const i = codes.findIndex((c) => c.get('phone') === phone && c.get('code') === code);
    if (i < 0) return authReply(false, '驗證碼錯誤或已過期');
    // Taking the entry out makes the code work once; repeating the same request finds no entry and
    // is refused.
    const [pending] = codes.splice(i, 1);
    const member = byPhone(ctx, phone) ?? newMember(ctx, phone);
    const token = pending.get('device_token');
    if (typeof token === 'string') member.set('device_token', token);
    return authReply(true, '登入成功', member);
  });

  router.post('/api/sign-in-email', (ctx) => {
    const body = ctx.bodyObject();
    const email = requiredText(body, 'email', EMAIL);
    const password = requiredText(body, 'password');
    const member = ctx.state.list('users').find((u) => u.get('email') === email);
    // Refusals come as a 200 whose message names the reason, as the backend sends them.
    if (!member) return authReply(false, 'User Not Found');
    // An e-mail with no listed password looks up undefined, which cannot equal the non-empty
    // string that requiredText returned, so such a member is refused here too.
    if (STAND_IN_PASSWORDS[email] !== password) return authReply(false, 'Invalid Credentials');
    const token = deviceToken(body);
    if (token !== undefined) member.set('device_token', token);
    return authReply(true, '登入成功', member);
  });

  router.post('/api/check_phone', (ctx) => {
    const phone = requiredText(ctx.bodyObject(), 'phone', PHONE);
    return byPhone(ctx, phone) ? authReply(true, '此手機號碼已註冊') : authReply(false, '此手機號碼尚未註冊');
  });

  router.post('/api/send-email-verification', (ctx) => {
    const body = ctx.bodyObject();
    const email = body.get('email');
    // Answered through authReply instead of requiredText's thrown HttpError, so this 422 still
    // carries "success" and "message".
    if (typeof email !== 'string' || !EMAIL.test(email)) return authReply(false, '電子郵件格式不正確', undefined, 422);
    const localId = body.get('localId');
    // The requester's own record is told apart by localId, so asking again for an address already
    // stored on it does not count as taken.
    const taken = ctx.state.list('users').some((u) => u.get('email') === email && u.get('localId') !== localId);
    if (taken) return authReply(false, 'auth/email-already-in-use');
    const member = ctx.state.list('users').find((u) => u.get('localId') === localId);
    if (member && isJsonObject(member)) member.set('email', email);
    return authReply(true, '驗證郵件已寄出');
  });
});
