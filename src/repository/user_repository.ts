// The signed-in user across restarts and its profile requests, and the member's
// saved addresses, payment card, gifts, referral and promotion codes. The saved
// login and the card live only in the protected store; no log line or error
// text carries a token, a password, a redeem password or a card number.
import { logTrace } from '../helpers/custom_trace';
import { asObject, isJsonObject, JsonNumber, parseJson, stringifyJson, textOf, type JsonValue } from '../helpers/json';
import { Address } from '../models/address';
import { CreditCard } from '../models/credit_card';
import { User } from '../models/user';
import { preferences } from '../helpers/preference_keys';
import { platform } from '../platform/registry';
import type { Stream } from '../toolkit/stream';
import { currentUser, setting } from '../models/app_values';
import { failureText } from '../helpers/error_text';
import {
  bodyText,
  errorCodeCall,
  ReplyException,
  guardedListRead,
  guardedRecordCall,
  ownRecordsPairs,
  resourceUrl,
  sendCall,
  statusTestedCall,
  unguardedCall,
  queryText,
  type BackendReply,
} from './backend';


const CURRENT_USER = 'current_user';
const CREDIT_CARD = 'credit_card';

// ---- The saved login ----------------------------------------------------------

/**
 * The stored JSON object under `key` of the protected store, or undefined when
 * there is none. A value that cannot be read as an object is removed and counts
 * as absent, so a damaged copy cannot stop the app from starting.
 */
async function readStoredObject(key: string): Promise<Map<string, JsonValue> | undefined> {
  const store = platform().protectedStore;
  const text = await store.read(key);
  if (text === null) return undefined;
  try {
    return asObject(parseJson(text));
  } catch (e) {
    logTrace(`the stored "${key}" could not be read and was removed: ${failureText(e)}`);
    await store.delete(key);
    return undefined;
  }
}

/**
 * The user saved at the last sign-in, or undefined when there is none (a
 * damaged copy is removed). Start-up restores the login from it.
 */
/** How the member last signed in on this device ("LogIn"); undefined when never kept. */
export function readSignInMethod(): string | undefined {
  return preferences().getString('LogIn');
}

export async function loadSavedUser(): Promise<User | undefined> {
  const json = await readStoredObject(CURRENT_USER);
  return json === undefined ? undefined : User.fromJSON(json);
}

/**
 * Writes the saved login. The payment card kept on the device belongs to the
 * user who typed it: when the saved login changes hands, the card goes.
 */
async function storeCurrentUser(userJson: JsonValue, userId: string | null): Promise<void> {
  const store = platform().protectedStore;
  const previous = await readStoredObject(CURRENT_USER);
  const previousId = previous === undefined ? undefined : textOf(previous.get('id'));
  if (previousId === undefined || previousId !== queryText(userId)) await store.delete(CREDIT_CARD);
  await store.write(CURRENT_USER, stringifyJson(userJson));
}

/** @internal The sign-in record of the authentication service writes the saved login through here. */
export function saveSignedInUser(user: User): Promise<void> {
  return storeCurrentUser(user.toMap(), user.id);
}

/**
 * Loads the saved user into `currentUser` once, marking it `auth` true; a later
 * call marks the user already held false. Listeners are told in both cases.
 */
export async function getCurrentUser(): Promise<User> {
  const saved = currentUser.value.auth === null ? await readStoredObject(CURRENT_USER) : undefined;
  if (saved !== undefined) {
    currentUser.value = User.fromJSON(saved);
    currentUser.value.auth = true;
  } else {
    currentUser.value.auth = false;
  }
  currentUser.notifyListeners();
  return currentUser.value;
}


/** What a reply may change of the signed-in member when its user cannot replace the login. */
const BALANCE_KEYS = ['y_coin', 'loyal_point', 'invited_id'] as const;

/**
 * The user map a reply's user makes the saved login, or undefined when it may not.
 * A user without a token would sign the member out for good, and another member's
 * would hand the login (and the saved card) over: only a user with a token that is
 * the signed-in member (or anyone's, while nobody is signed in) replaces the login
 * whole; the signed-in member without a token gives only its balances.
 */
function replacementLogin(data: Map<string, JsonValue>): Map<string, JsonValue> | undefined {
  const replied = User.fromJSON(data);
  const current = currentUser.value;
  const hasToken = (user: User): boolean => user.apiToken !== null && user.apiToken !== '';
  if (!hasToken(current)) return hasToken(replied) ? data : undefined;
  if (replied.id === null || replied.id !== current.id) return undefined;
  if (hasToken(replied)) return data;
  const merged = current.toMap();
  for (const key of BALANCE_KEYS) {
    const value = data.get(key);
    if (value !== undefined && value !== null) merged.set(key, value);
  }
  return merged;
}

const NOT_THE_MEMBER = "the reply's user is not the signed-in member with a token; the saved login stays";

/**
 * Applies the user a gift, referral or review reply carries: `currentUser` at
 * once, the saved login without waiting. A user that may not replace the login
 * is logged and changes nothing.
 */
export function adoptRepliedUser(json: JsonValue | undefined): void {
  const login = isJsonObject(json) ? replacementLogin(json) : undefined;
  if (login === undefined) {
    logTrace(NOT_THE_MEMBER);
    return;
  }
  const user = User.fromJSON(login);
  currentUser.value = user;
  setCurrentUserWithUser(user).catch(() => undefined);
}

/**
 * Applies a reply that carries a user under "data": `currentUser` is replaced
 * at once, before the first wait, then "data" is saved as received (or, for the
 * signed-in member without a token, the member with the reply's balances). A
 * reply without "data" changes nothing; a user of another member, or none with
 * a token, fails it. A failure writes one log line with its
 * description (never the body: it holds the token) and fails.
 */
export async function setCurrentUser(body: string | Uint8Array): Promise<void> {
  try {
    const data = asObject(parseJson(body)).get('data');
    if (data === undefined || data === null) return;
    const login = replacementLogin(asObject(data));
    if (login === undefined) throw new Error(NOT_THE_MEMBER);
    const user = User.fromJSON(login);
    currentUser.value = user;
    await storeCurrentUser(login, user.id);
  } catch (e) {
    logTrace(failureText(e));
    throw new Error(failureText(e), { cause: e });
  }
}

/** Saves the given user's map as the saved login; `currentUser` is left as it is. */
export async function setCurrentUserWithUser(user: User): Promise<void> {
  try {
    await storeCurrentUser(user.toMap(), user.id);
  } catch (e) {
    logTrace(user.toString());
    throw new Error(failureText(e), { cause: e });
  }
}

// The profile requests do not wait for the store: `currentUser` changes at once,
// and a store that fails is logged by `setCurrentUser` and reaches nobody.
function applyUserReply(reply: BackendReply): void {
  setCurrentUser(reply.bytes).catch(() => undefined);
}

/**
 * Signs out on this device: `currentUser` becomes an empty user, the saved
 * login and the payment card are removed and the e-mail verification flags
 * cleared. The last login method and phone stay for the login page.
 */
export async function logout(): Promise<void> {
  currentUser.value = new User();
  const store = platform().protectedStore;
  await store.delete(CURRENT_USER);
  await store.delete(CREDIT_CARD);
  const prefs = preferences();
  await prefs.setBool('isAleadyEmailVerified', false);
  await prefs.setBool('isWaitingForEmailVerification', false);
}

/** Marks the tutorial as finished. */
export async function setTutorialFinish(): Promise<void> {
  await preferences().setBool('tutorial', true);
}

// ---- Profile requests ---------------------------------------------------------

function userUrl(path: string): () => string {
  return () => resourceUrl(path, { withToken: true });
}

/** Refreshes the user from the backend and remembers its phone and sign-in method for the login page. */
export async function renew(): Promise<User> {
  const reply = await sendCall({ method: 'GET', url: userUrl(`users/${queryText(currentUser.value.id)}`) });
  applyUserReply(reply);
  const prefs = preferences();
  await prefs.setString('phone_v', currentUser.value.phone ?? '');
  await prefs.setString('signin_v', currentUser.value.signInWith ?? '');
  return currentUser.value;
}

async function postUser(path: string, body: JsonValue): Promise<User> {
  const reply = await sendCall({ method: 'POST', url: userUrl(path), body });
  applyUserReply(reply);
  return currentUser.value;
}

/** Sends the given user's fields as the current user's profile. */
export function update(user: User): Promise<User> {
  return postUser(`users/${queryText(currentUser.value.id)}`, user.toMap());
}

/** Sends the redeem-password fields of the given user. */
export function updateExchange(user: User): Promise<User> {
  return postUser('updateExchange', user.toMap());
}

/** Attaches an uploaded picture (by its upload uuid) to the current user as the avatar. */
export function updateAvatar(uuid: string): Promise<User> {
  return postUser(`userAvatar/${queryText(currentUser.value.id)}`, new Map([['avatar', uuid]]));
}

/**
 * The account editors' saves: a status other than 200 fails with the reply
 * (`ReplyException`) and leaves `currentUser` as it was; only an accepted
 * save's user replaces it, before the returned promise settles.
 */
async function saveUser(path: string, body: JsonValue): Promise<User> {
  const reply = await sendCall({ method: 'POST', url: userUrl(path), body });
  if (reply.status !== 200) throw new ReplyException(reply.status, bodyText(reply));
  await setCurrentUser(reply.bytes);
  return currentUser.value;
}

/** Sends an edited copy of the member as the profile; the backend keeps the fields a member may write. */
export function saveProfile(edited: User): Promise<User> {
  return saveUser(`users/${queryText(currentUser.value.id)}`, edited.toMap());
}

/** Sends an edited copy of the member for the redeem setting. */
export function saveExchange(edited: User): Promise<User> {
  return saveUser('updateExchange', edited.toMap());
}

/** Attaches an upload as the avatar; a refusal fails and keeps the avatar shown. */
export function saveAvatar(uuid: string): Promise<User> {
  return saveUser(`userAvatar/${queryText(currentUser.value.id)}`, new Map([['avatar', uuid]]));
}

/** What a refused save says: the backend's "message" when its reply carries one. */
export function refusalMessage(error: unknown): string | undefined {
  if (!(error instanceof ReplyException)) return undefined;
  try {
    const message = asObject(parseJson(error.message)).get('message');
    return typeof message === 'string' && message !== '' ? message : undefined;
  } catch (e) {
    logTrace(`a refusal without a readable message: ${failureText(e)}`);
    return undefined;
  }
}

function localeText(): string {
  const locale = setting.value.mobileLanguage.value;
  return locale.countryCode === '' ? locale.languageCode : `${locale.languageCode}_${locale.countryCode}`;
}

/** Asks the backend to mail a password-reset link; fails with the reply body when refused. */
export function resetPassword(user: User): Promise<boolean> {
  const body = user.toMap();
  body.set('locale', localeText());
  return statusTestedCall(
    { method: 'POST', url: () => resourceUrl('send_reset_link_email'), body },
    () => true,
    { logBody: true },
  );
}

/** Whether the backend counts the user as a customer: only a top-level boolean true says so. */
export function isConsumer(): Promise<boolean> {
  return unguardedCall({ method: 'GET', url: userUrl('isConsumer') }, (reply) =>
    isJsonObject(reply) ? reply.get('isConsumer') === true : false,
  );
}

// ---- Saved delivery addresses ---------------------------------------------------

/** The member's saved delivery addresses, newest change first. */
export function getAddresses(): Promise<Stream<Address>> {
  return guardedListRead(
    () =>
      resourceUrl('delivery_addresses', {
        withToken: true,
        pairs: [
          ...ownRecordsPairs('user_id'),
          ['orderBy', 'updated_at'],
          ['sortedBy', 'desc'],
        ],
      }),
    Address.fromJSON,
  );
}

/** Saves a changed address as the current user's. */
export function updateAddress(address: Address): Promise<Address> {
  address.userId = currentUser.value.id;
  return guardedRecordCall(
    { method: 'PUT', url: userUrl(`delivery_addresses/${queryText(address.id)}`), body: address.toMap() },
    Address.fromJSON,
  );
}

export function removeDeliveryAddress(address: Address): Promise<Address> {
  return guardedRecordCall(
    { method: 'DELETE', url: userUrl(`delivery_addresses/${queryText(address.id)}`) },
    Address.fromJSON,
  );
}

// ---- Payment card ---------------------------------------------------------------

/** Keeps the card typed at checkout for the order submission, in the protected store only. */
export async function setCreditCard(card: CreditCard): Promise<void> {
  await platform().protectedStore.write(CREDIT_CARD, stringifyJson(card.toMap()));
}

/** The kept card; a card with five empty fields when none is kept (or the kept one cannot be read). */
export async function getCreditCard(): Promise<CreditCard> {
  const json = await readStoredObject(CREDIT_CARD);
  return json === undefined ? new CreditCard() : CreditCard.fromJSON(json);
}

// ---- Other members, gifts, referral, promotion codes ------------------------------

/** The member with this phone number, or undefined when the backend knows none. */
export function getUserByPhone(phone: string): Promise<User | undefined> {
  return unguardedCall(
    { method: 'POST', url: userUrl('getUserByPhone'), body: new Map([['phone', phone]]) },
    (reply) => {
      const data = asObject(asObject(reply).get('data'));
      if (data.get('error') === true) return undefined;
      const user = User.fromJSON(data);
      return user.id === null || user.id === 'null' ? undefined : user;
    },
  );
}

// A gift or referral reply may carry the member with the new balances; it
// applies even when the same reply then refuses.
function adoptUser(data: Map<string, JsonValue>): void {
  if (!data.has('user')) return;
  adoptRepliedUser(data.get('user'));
}

/** Sends Y coins to another member; a coded refusal fails with `ErrorCodeException`. */
export async function sendGift(receiverId: string, amount: number): Promise<boolean> {
  const reply = await errorCodeCall(
    {
      method: 'POST',
      url: userUrl('sendGift'),
      body: new Map<string, JsonValue>([
        ['id', receiverId],
        ['amount', JsonNumber.int(amount)],
      ]),
    },
    adoptUser,
  );
  return reply.get('success') === true;
}

/** Binds an invite code to the member; only an explicit "success" false reports failure. */
export async function referral(token: string): Promise<boolean> {
  const reply = await errorCodeCall(
    { method: 'POST', url: userUrl('referral'), body: new Map([['referral', token]]) },
    adoptUser,
  );
  return reply.get('success') !== false;
}

/** What a promotion code brought: points credited, or the backend's message (null when it gave none). */
export type RedeemAnswer = { readonly credited: true; readonly points: string } | { readonly credited: false; readonly message: string | null };

/**
 * Redeems a promotion code. Only an integer reply credits points (its decimal
 * text); any other reply is the backend's word: an object's "message", and
 * none for a reply without one or of another kind, so a refusal can never be
 * shown as a success.
 */
export async function redeem(code: string): Promise<RedeemAnswer> {
  const reply = await sendCall({ method: 'POST', url: userUrl('redeem'), body: new Map([['code', code]]) });
  const parsed = parseJson(reply.bytes);
  // The balances change with a redeemed code; the refresh is not waited for.
  renew().catch((e: unknown) => logTrace(failureText(e)));
  if (parsed instanceof JsonNumber && parsed.isInt) return { credited: true, points: parsed.toString() };
  const message = isJsonObject(parsed) ? parsed.get('message') : undefined;
  return { credited: false, message: message === undefined || message === null ? null : textOf(message) };
}
