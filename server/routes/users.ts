// The member's own user record as the backend serves it: refresh, profile and
// redeem-password updates, the avatar binding, the customer test and the
// password-reset mail. Only the member's own record is ever answered, and a
// profile update never touches the token, the balances or the roles.

import { isJsonObject, textOf, type JsonObject, type JsonValue } from '../../src/helpers/json';
import { type RequestContext } from '../context';
import { dataReply, HttpError, jsonReply } from '../reply';
import { defineRoutes } from '../route_module';
import { idOf } from '../state';

/** Fields a member may change through the profile update, with the JSON kinds each accepts. */
const PROFILE_FIELDS: Readonly<Record<string, 'text' | 'bool'>> = {
  name: 'text',
  email: 'text',
  phone: 'text',
  device_token: 'text',
  address: 'text',
  bio: 'text',
  gender: 'text',
  birthday: 'text',
  app_reviewed: 'bool',
};

/**
 * The signed-in member, provided the id in the path is theirs; otherwise 403. The routes below
 * change the returned record in place and reply with it, so this check has to come before any
 * write.
 */
function ownRecord(ctx: RequestContext): JsonObject {
  const member = ctx.requireMember();
  if (idOf(member) !== ctx.params.id) throw new HttpError(403, 'This action is unauthorized.');
  return member;
}

/**
 * null fits a text field, which lets a member clear it, but never a bool field. undefined fits
 * neither kind.
 */
function kindFits(value: JsonValue | undefined, kind: 'text' | 'bool'): boolean {
  if (value === null) return kind === 'text';
  return kind === 'text' ? typeof value === 'string' : typeof value === 'boolean';
}

/** Copies the allowed fields present in the body; a field of the wrong kind refuses the whole update. */
export function applyProfile(member: JsonObject, body: JsonObject): void {
  // Changes are gathered first and written only after every check has passed. With a good name and
  // a numeric phone, the 422 for the phone leaves the name unchanged as well.
  const changes: [string, JsonValue][] = [];
  for (const [field, kind] of Object.entries(PROFILE_FIELDS)) {
    // A field missing from the body keeps its value. Keys outside PROFILE_FIELDS are never looked
    // at, so sending "roles" or "y_coin" has no effect.
    if (!body.has(field)) continue;
    const value = body.get(field);
    if (!kindFits(value, kind)) throw new HttpError(422, `The ${field} field is invalid.`);
    changes.push([field, value ?? null]);
  }
  // kindFits lets null through for any text field, so the name needs its own test: it may be left
  // out of the body, but not cleared or reduced to spaces.
  const name = changes.find(([f]) => f === 'name');
  if (name && (typeof name[1] !== 'string' || name[1].trim() === '')) throw new HttpError(422, 'The name field is required.');
  for (const [field, value] of changes) member.set(field, value);
}

export default defineRoutes((router) => {
  router.get('/api/users/:id', (ctx) => dataReply(ownRecord(ctx), 'User retrieved successfully'));

  router.post('/api/users/:id', (ctx) => {
    const member = ownRecord(ctx);
    applyProfile(member, ctx.bodyObject());
    return dataReply(member, 'User updated successfully');
  });

  router.post('/api/updateExchange', (ctx) => {
    const member = ctx.requireMember();
    const body = ctx.bodyObject();
    const need = body.get('need_exchange_password');
    const password = body.get('exchange_password');
    // The switch travels as the text "0" or "1"; the JSON number 1 or true is refused.
    if (need !== '0' && need !== '1') throw new HttpError(422, 'The need exchange password field is invalid.');
    if (typeof password !== 'string') throw new HttpError(422, 'The exchange password field is invalid.');
    // The digit rule holds only when the password is being switched on. Switching it off still
    // needs a text in the body, but its content does not matter.
    if (need === '1' && !/^\d{4,6}$/.test(password)) throw new HttpError(422, 'The exchange password must be 4 to 6 digits.');
    member.set('need_exchange_password', need);
    // With "0" the password sent along is not kept, and the earlier one is overwritten.
    member.set('exchange_password', need === '1' ? password : '');
    return dataReply(member, 'Exchange settings updated successfully');
  });

  router.post('/api/userAvatar/:id', (ctx) => {
    const member = ownRecord(ctx);
    const uuid = ctx.bodyObject().get('avatar');
    // Matching the owner as well as the uuid means a member can bind only a picture they uploaded
    // themselves. Another member's uuid gets the same 422 as an unknown one.
    const upload = ctx.state.list('uploads').find((u) => u.get('uuid') === uuid && textOf(u.get('user_id')) === idOf(member));
    if (typeof uuid !== 'string' || !upload) throw new HttpError(422, 'The avatar upload was not found.');
    const url = `${ctx.origin}/storage/uploads/${uuid}`;
    // Replaces the whole media list, so the record holds one avatar at a time. The url, thumb and
    // icon are the same address, the route that serves uploads by uuid, because no smaller copies
    // are made.
    member.set('media', [
      new Map<string, JsonValue>([
        ['id', upload.get('id') ?? null],
        ['name', upload.get('filename') ?? null],
        ['url', url],
        ['thumb', url],
        ['icon', url],
        ['formated_size', upload.get('formated_size') ?? null],
      ]),
    ]);
    return dataReply(member, 'Avatar updated successfully');
  });

  router.get('/api/isConsumer', (ctx) => {
    const member = ctx.requireMember();
    const roles = member.get('roles');
    // One of the three role names is enough to make the member staff. A member whose roles are
    // missing or not a list counts as a consumer.
    const staff = Array.isArray(roles) && roles.some((r) => isJsonObject(r) && ['manager', 'store', 'admin'].includes(textOf(r.get('name'))));
    // This reply has no "data" envelope.
    return jsonReply(new Map([['isConsumer', !staff]]));
  });

  // Works without a signed-in member, since whoever asks has lost the password. The address must
  // equal a stored one exactly, including upper and lower case.
  router.post('/api/send_reset_link_email', (ctx) => {
    const email = ctx.bodyObject().get('email');
    const known = typeof email === 'string' && ctx.state.list('users').some((u) => u.get('email') === email);
    if (!known) {
      // Built by hand because the body carries an "errors" map from field name to a list of
      // messages beside the general message.
      return jsonReply(
        new Map<string, JsonValue>([
          ['message', 'The given data was invalid.'],
          ['errors', new Map([['email', ["We can't find a user with that e-mail address."]]])],
        ]),
        422,
      );
    }
    return jsonReply(new Map<string, JsonValue>([['success', true], ['message', 'We have e-mailed your password reset link!']]));
  });
});
