// The one way a test signs a user in: the user read from its JSON, as a
// restored login reads it, made the current user.
import { jsonObject, type JsonObject } from '../helpers/json';
import { currentUser } from '../models/app_values';
import { User } from '../models/user';

/** Makes the user of `json` (a user's JSON text or record) the signed-in user. */
export function signInAs(json: string | JsonObject): User {
  const user = User.fromJSON(typeof json === 'string' ? jsonObject(json) : json);
  currentUser.value = user;
  return user;
}
