/*
 * Checks the user record through its whole life: read from backend JSON, written as the stored
 * copy, read back, printed for logs and changed by the login flow. Most cases parse JSON text
 * first, because the reader treats integers, reals and strings differently. Whole users are
 * compared through a flattened copy of their fields, against an expected empty user or a fully
 * filled one. Log lines are captured where a failure must be reported once or a secret must stay
 * out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, parseJson, stringifyJson, toJsonValue, type JsonValue } from '../helpers/json';
import { TEST_BASE_URL } from '../platform/testing';
import { User } from './user';
import { captureLogLines } from './record_test_support';

const DEFAULT_IMAGE = `${TEST_BASE_URL}images/image_default.png`;

// Spies are restored after each test, so one test's log capture does not carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The fields the reader sets, as plain values, for comparing whole users. */
function fieldsOf(u: User): Record<string, unknown> {
  // Dates, media and roles are reduced to text or names so that toEqual compares contents. The
  // password, the OTP code, the user state and the auth mark are left out, since the reader does
  // not set them.
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    memberExpireAt: u.memberExpireAt?.toIso8601String() ?? null,
    emailVerified: u.emailVerified,
    apiToken: u.apiToken,
    deviceToken: u.deviceToken,
    localId: u.localId,
    appReviewed: u.appReviewed,
    co2: u.co2,
    signInWith: u.signInWith,
    loyalPoint: u.loyalPoint,
    yCoin: u.yCoin,
    referral: u.referral,
    referralToken: u.referralToken,
    invitedId: u.invitedId,
    needExchangePassword: u.needExchangePassword,
    exchangePassword: u.exchangePassword,
    phone: u.phone,
    address: u.address,
    bio: u.bio,
    gender: u.gender,
    birthday: u.birthday,
    media: u.media?.toString() ?? null,
    roles: u.roles?.map((r) => r.name) ?? null,
    isSMSTimeout: u.isSMSTimeout,
    SMSTime: u.SMSTime,
    locateIszh: u.locateIszh,
  };
}

/**
 * What an empty object reads as, which differs from a new User: the missing id becomes the text
 * "null", the roles an empty list and the media an empty record with default images. Fields with a
 * fallback hold it, such as "0" for the invite code, while optional ones stay null.
 */
const EMPTY_USER = {
  id: 'null',
  name: '',
  email: '',
  memberExpireAt: null,
  emailVerified: false,
  apiToken: null,
  deviceToken: null,
  localId: null,
  appReviewed: false,
  co2: 0,
  signInWith: '',
  loyalPoint: 0,
  yCoin: 0,
  referral: 0,
  referralToken: '0',
  invitedId: null,
  needExchangePassword: false,
  exchangePassword: '',
  phone: null,
  address: null,
  bio: null,
  gender: null,
  birthday: null,
  media: `{id: null, name: null, url: ${DEFAULT_IMAGE}, thumb: ${DEFAULT_IMAGE}, icon: ${DEFAULT_IMAGE}, formated_size: null}`,
  roles: [],
  isSMSTimeout: false,
  SMSTime: 0,
  locateIszh: true,
};

/**
 * Several values are chosen to show a rule: 12.9 points must lose their fraction, the second of
 * two media must win, and the repeated store role must survive. Each secret contains the word
 * SECRET, so one pattern can search for them all.
 */
const FULL_USER = `{
  "id": 7, "name": "Mei", "email": "mei@example.test", "member_expire_at": "2025-06-30 23:59:59",
  "emailVerified": 1, "api_token": "tok-SECRET", "device_token": "push-SECRET", "localId": "r-7",
  "app_reviewed": true, "co2": 3, "sign_in_with": "Email", "loyal_point": 12.9, "y_coin": 500,
  "referral": 2, "referral_token": "INV7", "invited_id": 3, "need_exchange_password": "1",
  "exchange_password": "pw-SECRET", "phone": "+886912345678", "address": "Taipei", "bio": "hi",
  "gender": "f", "birthday": "1990-01-01",
  "media": [{"id": 1, "url": "a.png", "thumb": "a-t.png", "icon": "a-i.png"}, {"id": 2, "url": "b.png", "thumb": "b-t.png", "icon": "b-i.png"}],
  "roles": [{"name": "customer"}, {"name": "store"}, {"name": "store"}]
}`;

describe('User.fromJSON', () => {
  // Missing keys are not failures: each has a fallback or reads as none, so nothing is logged.
  it('reads an empty object as the empty user, without a log line', () => {
    const lines = captureLogLines();
    const u = User.fromJSON(new Map());
    expect(fieldsOf(u)).toEqual(EMPTY_USER);
    expect(u.isManager).toBe(false);
    expect(u.isban).toBe(false);
    expect(lines).toEqual([]);
  });

  it('reads every field of a full user', () => {
    const u = User.fromJSON(jsonObject(FULL_USER));
    expect(fieldsOf(u)).toMatchObject({
      id: '7',
      memberExpireAt: '2025-06-30T23:59:59.000',
      emailVerified: true,
      apiToken: 'tok-SECRET',
      co2: 3,
      loyalPoint: 12,
      invitedId: '3',
      needExchangePassword: true,
      phone: '+886912345678',
      roles: ['customer', 'store', 'store'],
    });
    // The backend sends the avatar as a list, and the last element is the one taken.
    expect(u.media?.url).toBe('b.png');
    expect(u.isManager).toBe(true);
    expect(u.isban).toBe(false);
  });

  // The two flags accept different forms: emailVerified takes true or the number 1 but not "1",
  // while need_exchange_password takes a boolean or "1" but not the number 1. Keying the expected
  // values by the empty user's fields lets the type checker catch a misspelt field name.
  it.each<[string, string, Partial<Record<keyof typeof EMPTY_USER, unknown>>]>([
    ['an integer id as its digits', '{"id": 12}', { id: '12' }],
    ['a real id with its decimal', '{"id": 12.0}', { id: '12.0' }],
    ['emailVerified 1', '{"emailVerified": 1}', { emailVerified: true }],
    ['emailVerified true', '{"emailVerified": true}', { emailVerified: true }],
    ['emailVerified "1"', '{"emailVerified": "1"}', { emailVerified: false }],
    ['emailVerified 0', '{"emailVerified": 0}', { emailVerified: false }],
    ['emailVerified false', '{"emailVerified": false}', { emailVerified: false }],
    ['need_exchange_password true', '{"need_exchange_password": true}', { needExchangePassword: true }],
    ['need_exchange_password "1"', '{"need_exchange_password": "1"}', { needExchangePassword: true }],
    ['need_exchange_password "0"', '{"need_exchange_password": "0"}', { needExchangePassword: false }],
    ['need_exchange_password 1', '{"need_exchange_password": 1}', { needExchangePassword: false }],
    ['loyalty points truncated toward zero', '{"loyal_point": 12.9, "y_coin": -3.5}', { loyalPoint: 12, yCoin: -3 }],
    ['an integer co2 as a real', '{"co2": 3}', { co2: 3 }],
    ['a phone number sent as a number', '{"phone": 912345678}', { phone: '' }],
    ['profile texts of other kinds as ""', '{"gender": true, "birthday": [], "address": {}, "bio": 1.5}', { gender: '', birthday: '', address: '', bio: '' }],
    ['an expiry that is no date', '{"member_expire_at": "soon"}', { memberExpireAt: null }],
    ['an expiry that is not a text', '{"member_expire_at": 20250630}', { memberExpireAt: null }],
    ['an expiry with a zone', '{"member_expire_at": "2025-06-30T15:59:59Z"}', { memberExpireAt: '2025-06-30T15:59:59.000Z' }],
    ['an absent inviter', '{"invited_id": null}', { invitedId: null }],
  ])('reads %s', (_name, text, expected) => {
    expect(fieldsOf(User.fromJSON(jsonObject(text)))).toMatchObject(expected);
  });

  // Both avatar forms must work, since the backend sends a list and toMap writes a single object.
  // An empty list and null both end at the default image.
  it.each([
    ['the last element of a list', '[{"url": "a.png"}, {"url": "b.png"}]', 'b.png'],
    ['an object, as the stored copy writes it', '{"url": "c.png"}', 'c.png'],
    ['an empty list', '[]', DEFAULT_IMAGE],
    ['null', 'null', DEFAULT_IMAGE],
  ])('reads the avatar from %s', (_name, media, url) => {
    expect(User.fromJSON(jsonObject(`{"media": ${media}}`)).media?.url).toBe(url);
  });

  // Staff and ban are decided separately and by exact, case-sensitive name, so a user can be both
  // at once. Ranking the ban above the staff role is left to canUseStaffFrame, not to these two
  // getters.
  it.each([
    ['a store role', '[{"name": "store"}]', true, false],
    ['a manager role', '[{"name": "manager"}]', true, false],
    ['an admin role', '[{"name": "admin"}]', true, false],
    ['a ban after another role', '[{"name": "customer"}, {"name": "ban"}]', false, true],
    ['staff and banned at once', '[{"name": "ban"}, {"name": "admin"}]', true, true],
    ['a role without a name', '[{}]', false, false],
    ['no roles', '[]', false, false],
    ['a name of other case', '[{"name": "Store"}, {"name": "BAN"}]', false, false],
  ])('decides staff and ban from %s', (_name, roles, isManager, isban) => {
    const u = User.fromJSON(jsonObject(`{"roles": ${roles}}`));
    expect([u.isManager, u.isban]).toEqual([isManager, isban]);
  });

  // The real 2.0 is refused for referral, which must be an integer. Keys read earlier keep their
  // values, y_coin among them, while later ones stay at null even though the text supplies an
  // invite code and a phone.
  it('stops at the first failing key, keeping what it had read', () => {
    const lines = captureLogLines();
    const u = User.fromJSON(
      jsonObject('{"id": 5, "name": "Mei", "y_coin": 40, "referral": 2.0, "referral_token": "INV", "phone": "+886"}'),
    );
    expect(fieldsOf(u)).toMatchObject({ id: '5', name: 'Mei', yCoin: 40, referral: null, referralToken: null, phone: null, media: null });
    expect(u.isSMSTimeout).toBe(false);
    expect(u.SMSTime).toBe(0);
    expect(u.locateIszh).toBe(true);
    // The roles are still tried after the failure, but their key is absent and reads as an empty
    // list, so no second line is logged.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Log \[.*'int'.*\] \| \(/);
  });

  // Each bad field comes before the roles in the reading order, so the main pass stops early and
  // the roles are read by the second attempt in the catch block. Without that attempt roles would
  // stay null and isban would be false.
  it.each([
    ['a bad e-mail', '"email": 5'],
    ['a bad token', '"api_token": 9'],
    ['a bad avatar', '"media": "me.png"'],
    ['a bad real', '"co2": "3.5"'],
  ])('still reads the roles after %s, so a banned member stays banned', (_name, bad) => {
    const lines = captureLogLines();
    const u = User.fromJSON(jsonObject(`{"id": 1, ${bad}, "roles": [{"name": "ban"}, {"name": "store"}]}`));
    expect(u.isban).toBe(true);
    expect(u.isManager).toBe(true);
    expect(lines).toHaveLength(1);
  });

  // Here the roles themselves fail. One bad element discards the whole list, and null is left
  // rather than an empty list.
  it.each([
    ['a role whose name is not a text', '[{"name": 1}]'],
    ['a role that is not an object', '["ban"]'],
    ['roles that are not a list', '{"name": "ban"}'],
  ])('leaves no roles for %s', (_name, roles) => {
    const lines = captureLogLines();
    const u = User.fromJSON(jsonObject(`{"id": 1, "roles": ${roles}}`));
    expect(u.roles).toBeNull();
    expect([u.isManager, u.isban]).toEqual([false, false]);
    // The reader marks the roles as reached before reading them, so a failure there is not tried
    // again; a second attempt would log the same failure twice.
    expect(lines).toHaveLength(1);
  });

  // Both secrets are already on the user when the media value 3 fails, so this catches a log line
  // that prints the record instead of just the error.
  it('writes no token or password into its log line', () => {
    const lines = captureLogLines();
    User.fromJSON(jsonObject('{"api_token": "tok-SECRET", "exchange_password": "pw-SECRET", "phone": "1", "media": 3}'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toMatch(/SECRET/);
  });

  // The nested case fails twice: the list element 1 is no media object, and then the second
  // attempt meets a role that is a list. Both errors must be caught. Values that are not objects
  // never get that second attempt.
  it.each<[string, JsonValue | undefined]>([
    ['undefined', undefined],
    ['null', null],
    ['a number', toJsonValue(1)],
    ['a text', 'x'],
    ['a list', [new Map()]],
    ['nested wrong kinds', toJsonValue({ media: [1], roles: [[]], emailVerified: {}, member_expire_at: [] })],
  ])('never throws, given %s', (_name, value) => {
    captureLogLines();
    expect(() => User.fromJSON(value)).not.toThrow();
  });
});

describe('User.toMap', () => {
  // A Map keeps insertion order, so the key list also proves that device_token lands between
  // api_token and phone.
  it('writes the keys in order, with the device token only when set and the roles only when known', () => {
    expect([...User.fromJSON(jsonObject(FULL_USER)).toMap().keys()]).toEqual([
      'id', 'co2', 'member_expire_at', 'email', 'localId', 'name', 'password', 'api_token', 'device_token',
      'phone', 'otp', 'verificationId', 'loginMethod', 'emailVerified', 'app_reviewed', 'address', 'bio',
      'gender', 'birthday', 'media', 'need_exchange_password', 'exchange_password', 'loyal_point', 'y_coin',
      'referral', 'referral_token', 'invited_id', 'sign_in_with', 'roles',
    ]);
    // A new User has null roles, meaning not known, and the key is left out. A user read from an
    // empty object has an empty list, which is known and therefore written.
    const plain = new User().toMap();
    expect(plain.has('device_token')).toBe(false);
    expect(plain.has('roles')).toBe(false);
    expect(plain.get('need_exchange_password')).toBe('0');
    expect(User.fromJSON(new Map()).toMap().get('roles')).toEqual([]);
  });

  it('writes values with their kinds', () => {
    const text = stringifyJson(User.fromJSON(jsonObject(FULL_USER)).toMap());
    expect(text).toContain('"co2":3.0');
    // The trailing comma matters: it rules out 12.0 and 12.9, proving that the truncated value is
    // written as an integer.
    expect(text).toContain('"loyal_point":12,');
    expect(text).toContain('"need_exchange_password":"1"');
    expect(text).toContain('"member_expire_at":"2025-06-30T23:59:59.000"');
    expect(text).toContain('"verificationId":null,"loginMethod":null');
    expect(text).toContain('"roles":[{"name":"customer"},{"name":"store"},{"name":"store"}]');
  });

  // The stored form differs from the backend's: the id is now text, the media a single object and
  // the password flag "1" instead of a boolean or number. The reader has to accept these forms
  // too, or a restored user would differ from the one saved.
  it('reads back, as the stored copy of the signed-in user, with the same values', () => {
    const first = User.fromJSON(jsonObject(FULL_USER));
    const again = User.fromJSON(parseJson(stringifyJson(first.toMap())));
    expect(fieldsOf(again)).toEqual(fieldsOf(first));
    expect(again.media?.toString()).toBe(first.media?.toString());
  });
});

describe('User.toString', () => {
  it('leaves out every secret and ends with the auth mark', () => {
    const u = User.fromJSON(jsonObject(FULL_USER));
    // The password and the code are never read from JSON, so they are set by hand to give toString
    // something to leave out.
    u.password = 'login-SECRET';
    u.otp = '777333';
    u.auth = true;
    const text = u.toString();
    expect(text).not.toMatch(/SECRET|777333/);
    for (const key of ['api_token', 'device_token', 'password', 'otp', 'exchange_password']) {
      // The key must follow the start, a brace or a space. Otherwise "password: " would also match
      // inside need_exchange_password, which is no secret and stays in the text.
      expect(text).not.toMatch(new RegExp(`(^|[{ ])${key}: `));
    }
    // The real keeps its decimal in the printed form, so a co2 of 3 shows as 3.0.
    expect(text).toMatch(/^\{id: 7, co2: 3\.0, /);
    expect(text).toMatch(/, auth: true\}$/);
  });
});

describe('login-flow updates', () => {
  // Each update runs twice with the same value and must be heard twice, so skipping the
  // notification for an unchanged value would fail here. The last one sets no field and only
  // notifies, hence its empty expectation.
  it.each<[string, (u: User) => void, Partial<User>]>([
    ['updateIsSMSTimeout', (u) => u.updateIsSMSTimeout(true), { isSMSTimeout: true }],
    ['updateSMSTime', (u) => u.updateSMSTime(35), { SMSTime: 35 }],
    ['updateUserState', (u) => u.updateUserState('Login'), { userState: 'Login' }],
    ['updatePhone', (u) => u.updatePhone('+886912345678'), { phone: '+886912345678' }],
    ['updateLocateIszh', (u) => u.updateLocateIszh(false), { locateIszh: false }],
    ['updateIsAleadyCheckEmail', (u) => u.updateIsAleadyCheckEmail(), {}],
  ])('%s sets its field and notifies on every call, also with the same value', (_name, update, expected) => {
    const u = new User();
    const heard = vi.fn();
    u.addListener(heard);
    update(u);
    update(u);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(u).toMatchObject(expected);
  });

  // Before any reading the id is null, not the text "null", and the roles are null; both role
  // getters must answer false for that instead of failing.
  it('starts with no record fields and the login flow at false, 0 and true', () => {
    const u = new User();
    expect([u.id, u.apiToken, u.roles, u.userState, u.phone]).toEqual([null, null, null, null, null]);
    expect([u.isSMSTimeout, u.SMSTime, u.locateIszh]).toEqual([false, 0, true]);
    expect([u.isManager, u.isban]).toEqual([false, false]);
  });
});
