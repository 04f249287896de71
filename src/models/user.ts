// The member or staff user as the backend sends it, and the observable that
// carries the login flow's transient state. The reader never throws; its
// text form and its log lines never carry a token or a password.
import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';
import { asList, isJsonObject, JsonNumber, textOf, type JsonObject, type JsonValue } from '../helpers/json';
import { parseDateTime, type DateTimeValue } from '../helpers/values';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { Media } from './media';
import {
  boolOr,
  idOrNone,
  idText,
  intJson,
  intOr,
  isAbsent,
  objectOf,
  realJson,
  realOrNone,
  stringOr,
  stringOrNone,
  truncatedIntOr,
  type Maybe,
} from './record_fields';
import { Role } from './role';

/** Members of `toMap` that are secrets: `toString` leaves them out so log messages never carry them. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['password', 'api_token', 'device_token', 'otp', 'exchange_password']);

export class User extends ChangeNotifier {
  id: Maybe<string> = null;
  gender: Maybe<string> = null;
  birthday: Maybe<string> = null;
  name: Maybe<string> = null;
  email: Maybe<string> = null;
  /** The member's id at the store-recommendation service. */
  localId: Maybe<string> = null;
  /** Typed on the e-mail sign-in or sign-up form; never read from JSON. */
  password: Maybe<string> = null;
  /** Set means signed in. */
  apiToken: Maybe<string> = null;
  /** The device's push token. */
  deviceToken: Maybe<string> = null;
  phone: Maybe<string> = null;
  address: Maybe<string> = null;
  bio: Maybe<string> = null;
  loyalPoint: Maybe<number> = null;
  yCoin: Maybe<number> = null;
  /** Invitation rewards the member has left. */
  referral: Maybe<number> = null;
  /** The member's own invite code. */
  referralToken: Maybe<string> = null;
  /** Whose invite code this member used; none while the member may still enter one. */
  invitedId: Maybe<string> = null;
  media: Maybe<Media> = null;
  signInWith: Maybe<string> = null;
  /** Carbon saved by the member's meals. */
  co2: Maybe<number> = null;
  appReviewed: Maybe<boolean> = null;
  memberExpireAt: Maybe<DateTimeValue> = null;
  /** True when the user was restored from the stored copy of the signed-in user. */
  auth: Maybe<boolean> = null;
  /** Whether paying with Y coins asks for the redeem password. */
  needExchangePassword: Maybe<boolean> = null;
  /** The redeem password. */
  exchangePassword: Maybe<string> = null;
  roles: Maybe<Role[]> = null;
  /** The SMS code typed on the OTP form. */
  otp: Maybe<string> = null;
  /** Login flow: "Login" or "Signin". */
  userState: Maybe<string> = null;
  emailVerified: Maybe<boolean> = null;
  /** Login flow: the SMS resend countdown has run out. */
  isSMSTimeout = false;
  /** Login flow: seconds left before a new SMS code may be requested. */
  SMSTime = 0;
  /** Login flow: the app language is not English. */
  locateIszh = true;

  /**
   * Reads the keys in a fixed order and stops at the first that fails its
   * rule, keeping what it had read; one log line names the failure. The
   * roles are read even then, so one bad profile field cannot switch off the
   * ban and staff checks.
   */
  static fromJSON(json: JsonValue | undefined): User {
    const u = new User();
    let rolesReached = false;
    try {
      const map = objectOf(json);
      u.id = idText(map.get('id'));
      u.name = stringOr(map.get('name'), '');
      u.email = stringOr(map.get('email'), '');
      u.memberExpireAt = dateOrNone(map.get('member_expire_at'));
      u.emailVerified = isEmailVerified(map.get('emailVerified'));
      u.apiToken = stringOrNone(map.get('api_token'));
      u.deviceToken = stringOrNone(map.get('device_token'));
      u.localId = stringOrNone(map.get('localId'));
      u.appReviewed = boolOr(map.get('app_reviewed'), false);
      u.co2 = realOrNone(map.get('co2')) ?? 0;
      u.signInWith = stringOr(map.get('sign_in_with'), '');
      u.loyalPoint = truncatedIntOr(map.get('loyal_point'), 0);
      u.yCoin = truncatedIntOr(map.get('y_coin'), 0);
      u.referral = intOr(map.get('referral'), 0);
      u.referralToken = stringOr(map.get('referral_token'), '0');
      u.invitedId = idOrNone(map.get('invited_id'));
      u.needExchangePassword = needsExchangePassword(map.get('need_exchange_password'));
      u.exchangePassword = stringOr(map.get('exchange_password'), '');
      u.phone = lenientText(map.get('phone'));
      u.address = lenientText(map.get('address'));
      u.bio = lenientText(map.get('bio'));
      u.gender = lenientText(map.get('gender'));
      u.birthday = lenientText(map.get('birthday'));
      u.media = readAvatar(map.get('media'));
      rolesReached = true;
      u.roles = readRoles(map.get('roles'));
    } catch (e) {
      logTrace(errorText(e));
      if (!rolesReached && isJsonObject(json)) {
        try {
          u.roles = readRoles(json.get('roles'));
        } catch (rolesFailure) {
          logTrace(errorText(rolesFailure));
        }
      }
    }
    return u;
  }

  /** The stored copy of the signed-in user and the body of the user requests. */
  toMap(): JsonObject {
    const map = new Map<string, JsonValue>([
      ['id', this.id],
      ['co2', realJson(this.co2)],
      ['member_expire_at', this.memberExpireAt?.toIso8601String() ?? null],
      ['email', this.email],
      ['localId', this.localId],
      ['name', this.name],
      ['password', this.password],
      ['api_token', this.apiToken],
    ]);
    if (this.deviceToken !== null) map.set('device_token', this.deviceToken);
    map.set('phone', this.phone);
    map.set('otp', this.otp);
    map.set('verificationId', null);
    map.set('loginMethod', null);
    map.set('emailVerified', this.emailVerified);
    map.set('app_reviewed', this.appReviewed);
    map.set('address', this.address);
    map.set('bio', this.bio);
    map.set('gender', this.gender);
    map.set('birthday', this.birthday);
    map.set('media', this.media?.toMap() ?? null);
    map.set('need_exchange_password', this.needExchangePassword === true ? '1' : '0');
    map.set('exchange_password', this.exchangePassword);
    map.set('loyal_point', intJson(this.loyalPoint));
    map.set('y_coin', intJson(this.yCoin));
    map.set('referral', intJson(this.referral));
    map.set('referral_token', this.referralToken);
    map.set('invited_id', this.invitedId);
    map.set('sign_in_with', this.signInWith);
    if (this.roles !== null) map.set('roles', this.roles.map((r) => r.toMap()));
    return map;
  }

  /** The map text of `toMap` without its secrets, and the `auth` mark last; made for log messages. */
  override toString(): string {
    const shown = new Map<string, JsonValue>();
    for (const [key, value] of this.toMap()) if (!SECRET_KEYS.has(key)) shown.set(key, value);
    shown.set('auth', this.auth);
    return textOf(shown);
  }

  /** Store staff: any role is "manager", "store" or "admin". */
  get isManager(): boolean {
    return this.roles !== null && this.roles.some((r) => r.checkManager());
  }

  /** Banned: any role is "ban". */
  get isban(): boolean {
    return this.roles !== null && this.roles.some((r) => r.checkban());
  }

  /** Staff who may open the staff frame: a ban outranks every staff role. */
  get canUseStaffFrame(): boolean {
    return this.isManager && !this.isban;
  }

  // The login flow's update operations notify on every call, also when the
  // value does not change: the screens rebuild on the call itself.

  updateIsSMSTimeout(value: boolean): void {
    this.isSMSTimeout = value;
    this.notifyListeners();
  }

  updateSMSTime(seconds: number): void {
    this.SMSTime = seconds;
    this.notifyListeners();
  }

  updateUserState(state: string): void {
    this.userState = state;
    this.notifyListeners();
  }

  updatePhone(phone: string): void {
    this.phone = phone;
    this.notifyListeners();
  }

  updateLocateIszh(value: boolean): void {
    this.locateIszh = value;
    this.notifyListeners();
  }

  updateIsAleadyCheckEmail(): void {
    this.notifyListeners();
  }
}

/** A string unchanged, none when missing or null, "" for any other kind: these profile texts never fail. */
function lenientText(v: JsonValue | undefined): Maybe<string> {
  if (isAbsent(v)) return null;
  return typeof v === 'string' ? v : '';
}

/** A date-time text; anything else, or a text that does not parse, gives none. */
function dateOrNone(v: JsonValue | undefined): Maybe<DateTimeValue> {
  if (typeof v !== 'string') return null;
  try {
    return parseDateTime(v);
  } catch {
    return null;
  }
}

function isEmailVerified(v: JsonValue | undefined): boolean {
  return v === true || (v instanceof JsonNumber && v.value === 1);
}

function needsExchangePassword(v: JsonValue | undefined): boolean {
  return typeof v === 'boolean' ? v : v === '1';
}

/** The last element of a non-empty list (the backend's form) or an object (the stored copy's form). */
function readAvatar(v: JsonValue | undefined): Media {
  if (isAbsent(v)) return new Media();
  if (isJsonObject(v)) return Media.fromJSON(v);
  const list = asList(v);
  if (list.length === 0) return new Media();
  return Media.fromJSON(objectOf(list[list.length - 1]));
}

function readRoles(v: JsonValue | undefined): Role[] {
  if (isAbsent(v)) return [];
  return asList(v).map((element) => Role.fromJSON(objectOf(element)));
}
