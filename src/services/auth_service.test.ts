/*
 * Runs AuthService against scripted HTTP replies and checks three things: the outcome the caller
 * gets, the request that went out, and what was written to device storage. Each test that sends
 * scripts its reply first, then awaits one operation, then inspects the recorded requests, the
 * preferences or the protected store. The last group feeds JSON text straight to the reply reader,
 * without HTTP. The failure texts are compared literally, so rewording one in the service breaks
 * its row here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonObject } from '../helpers/json';
import { User } from '../models/user';
import { testPlatform, type ScriptedReply } from '../platform/testing';
import { currentUser } from '../models/app_values';
import { API, setUpBackend, SIGN } from '../repository/request_test_support';
import { ApiResponse, AuthService } from './auth_service';

beforeEach(() => setUpBackend({ repliesByDefault: false }));

/**
 * Read at call time, not at load: the constructor copies the base URL and sign value once and
 * keeps them for later tests, so the first access must come after the backend setup. The request
 * table below holds its calls as functions for the same reason, since tables are built before the
 * setup runs.
 */
const auth = () => AuthService._instance;
const http = () => testPlatform().http;
const sent = () => http().requests[0];

type Outcome = [success: boolean, message: string];
/**
 * Leaves out the payload and the `failed` flag, so a refusal by the backend and a failure made by
 * the service look alike here except for their text.
 */
const outcome = (r: ApiResponse): Outcome => [r.success, r.message];

const noNetwork: ScriptedReply = { error: new Error('connection refused') };
const notJson: ScriptedReply = { status: 200, headers: { 'content-type': 'text/html' }, body: '<html></html>' };
const refused500: ScriptedReply = { status: 500, body: '{"success":false,"message":"簡訊服務暫停"}' };
const status401: ScriptedReply = { status: 401, body: '{"success":false,"message":"Unauthenticated."}' };
/**
 * Valid JSON whose "code" is a string. The reader insists on an integer, so the whole reply is
 * dropped and "backend text" never reaches the user.
 */
const codeAsText: ScriptedReply = { status: 200, body: '{"success":false,"message":"backend text","code":"1001"}' };
/**
 * Carries a user but no api token, so a code check answered with it succeeds without recording a
 * sign-in.
 */
const accepted: ScriptedReply = { status: 200, body: '{"success":true,"message":"ok","data":{"id":1,"email":"a@example.com"}}' };

describe('failure messages', () => {
  // The same 401 gives different texts by operation. The code check, staff login and profile
  // update test the status before reading, so they report "401"; the phone check reads the body
  // whatever the status and passes on "Unauthenticated.". The phone sign-in does likewise with its
  // 500.
  it.each([
    ['signInWithPhone', noNetwork, [false, '發送驗證碼失敗']],
    ['signInWithPhone', refused500, [false, '簡訊服務暫停']],
    ['signInWithPhone', codeAsText, [false, '發送驗證碼失敗']],
    ['verifySmsCode', status401, [false, '請求失敗: 401']],
    ['verifySmsCode', notJson, [false, '驗證失敗: FormatException: Unexpected character (at character 1)']],
    ['verifySmsCode', codeAsText, [false, "驗證失敗: TypeError: type 'String' is not a subtype of type 'int'"]],
    ['signInWithEmail', status401, [false, '請求失敗: 401']],
    ['signInWithEmail', noNetwork, [false, '登入失敗: Error: connection refused']],
    ['checkPhoneExists', noNetwork, [false, '連線錯誤']],
    ['checkPhoneExists', status401, [false, 'Unauthenticated.']],
    ['sendEmailVerification', notJson, [false, '發送驗證郵件失敗']],
    ['updateUserProfile', status401, [false, '更新失敗: 401']],
    ['updateUserProfile', noNetwork, [false, '更新資料失敗']],
    ['updateUserProfile', accepted, [true, 'ok']],
  ] as const)('%s answered by %j completes with %j', async (operation, reply, expected) => {
    // The profile update needs this token: without one it returns before sending, and its rows
    // would all give the unauthorised text.
    currentUser.value = User.fromJSON(jsonObject('{"id":1,"api_token":"T0k"}'));
    http().reply({}, reply);
    const calls = {
      signInWithPhone: () => auth().signInWithPhone(undefined, '+886912345678'),
      verifySmsCode: () => auth().verifySmsCode('+886912345678', '123456'),
      signInWithEmail: () => auth().signInWithEmail(undefined, 'manager@example.com', 'secret'),
      checkPhoneExists: () => auth().checkPhoneExists('+886912345678'),
      sendEmailVerification: () => auth().sendEmailVerification('a@example.com', 'ymr-u-1'),
      updateUserProfile: () => auth().updateUserProfile('1', { name: '王小明' }),
    };
    expect(outcome(await calls[operation]())).toEqual(expected);
  });

  it('sends no profile update without a token', async () => {
    expect(outcome(await auth().updateUserProfile('1', { name: 'x' }))).toEqual([false, '未授權的請求']);
    // An empty request list shows that the token check comes before the post.
    expect(http().requests).toHaveLength(0);
  });
});

describe('requests', () => {
  it.each([
    ['a phone sign-in without a device token', () => auth().signInWithPhone(null, '+886912345678'), 'sign-in', '{"phone":"+886912345678"}'],
    ['a phone sign-in with one', () => auth().signInWithPhone('dev-1', '+886912345678'), 'sign-in', '{"phone":"+886912345678","device_token":"dev-1"}'],
    ['a code check', () => auth().verifySmsCode('+886912345678', '123456'), 'verify-sms-code', '{"phone":"+886912345678","sms_code":"123456"}'],
    ['a staff login', () => auth().signInWithEmail('dev-1', 'm@example.com', 'pw'), 'sign-in-email', '{"email":"m@example.com","password":"pw","device_token":"dev-1"}'],
    ['a phone check', () => auth().checkPhoneExists('+886912345678'), 'check_phone', '{"phone":"+886912345678"}'],
    ['an e-mail verification', () => auth().sendEmailVerification('a@example.com', 'ymr-u-1'), 'send-email-verification', '{"localId":"ymr-u-1","email":"a@example.com"}'],
  ])('%s', async (_name, call, path, body) => {
    http().reply({}, accepted);
    await call();
    expect(sent().method).toBe('POST');
    expect(sent().url).toBe(API + path);
    // Compared as text, so the order of members counts: the body is a list of pairs turned into a
    // Map, which keeps insertion order.
    expect(sent().bodyText).toBe(body);
    expect(sent().headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8', sign: SIGN });
  });

  it('form-encodes the token of a profile update and sends only the given fields', async () => {
    // The token holds characters that form encoding must escape: + becomes %2B, / becomes %2F and
    // = becomes %3D. A bare + would be decoded as a space.
    currentUser.value = User.fromJSON(jsonObject('{"id":1,"api_token":"a+b/c="}'));
    http().reply({}, accepted);
    await auth().updateUserProfile('1', { email: 'a@example.com', deviceToken: 'dev-1' });
    expect(sent().url).toBe(`${API}users/1?api_token=a%2Bb%2Fc%3D`);
    expect(sent().bodyText).toBe('{"email":"a@example.com","device_token":"dev-1"}');
  });
});

describe('recording a sign-in', () => {
  it('records a verified phone login with the phone and the e-mail, but not the user', async () => {
    http().reply({}, { status: 200, body: '{"success":true,"message":"ok","data":{"id":1,"email":"a@example.com","api_token":"T0k"}}' });
    const reply = await auth().verifySmsCode('+886912345678', '123456');
    expect(reply.user?.email).toBe('a@example.com');
    const prefs = testPlatform().preferences;
    expect([prefs.getString('LogIn'), prefs.getString('phone_v'), prefs.getString('email'), prefs.getBool('is_logged_in')]).toEqual([
      'phone',
      '+886912345678',
      'a@example.com',
      true,
    ]);
    // The code check hands over the phone and e-mail without the user, so the step that saves the
    // user is not reached.
    expect(testPlatform().protectedStore.values.has('current_user')).toBe(false);
  });

  it('records nothing for a verified user without an api token', async () => {
    http().reply({}, accepted);
    expect((await auth().verifySmsCode('+886912345678', '123456')).success).toBe(true);
    expect(testPlatform().preferences.keys()).toEqual([]);
  });

  it('records nothing for a success without "data"', async () => {
    http().reply({}, { status: 200, body: '{"success":true}' });
    // Without "data" there is no user to test for a token, and the absent message reads as an
    // empty string.
    expect(outcome(await auth().verifySmsCode('+886912345678', '123456'))).toEqual([true, '']);
    expect(testPlatform().preferences.keys()).toEqual([]);
  });

  it('keeps the saved user in the protected store only', async () => {
    const user = User.fromJSON(jsonObject('{"id":4,"api_token":"T0k","exchange_password":"2468"}'));
    await auth().saveAuthState('email', { email: 'manager@example.com', user });
    expect(testPlatform().protectedStore.values.get('current_user')).toContain('"api_token":"T0k"');
    // Sorting frees the check from the order of the writes. No phone was given, so "phone_v" is
    // absent, and no key holds the user.
    expect(testPlatform().preferences.keys().sort()).toEqual(['LogIn', 'email', 'is_logged_in']);
  });

  it('drops the kept payment card when another user signs in, and keeps it for the same user', async () => {
    const store = testPlatform().protectedStore.values;
    const member = (id: number) => User.fromJSON(jsonObject(`{"id":${id},"api_token":"T${id}"}`));
    await auth().saveAuthState('phone', { phone: '+886912345678', user: member(4) });
    // Placed after the first sign-in, so user 4 is already the saved one: the repeat with id 4
    // must leave the card, and the change to id 5 must remove it.
    store.set('credit_card', '{"stripe_number":"4242424242424242"}');
    await auth().saveAuthState('phone', { phone: '+886912345678', user: member(4) });
    expect(store.has('credit_card')).toBe(true);
    await auth().saveAuthState('phone', { phone: '+886987654321', user: member(5) });
    expect(store.has('credit_card')).toBe(false);
  });

  it('marks a verification under way when the mail was sent', async () => {
    http().reply({}, accepted);
    await auth().sendEmailVerification('a@example.com', 'ymr-u-1');
    expect(testPlatform().preferences.getBool('isWaitingForEmailVerification')).toBe(true);
  });
});

describe('ApiResponse.fromJson', () => {
  it.each([
    ['an empty reply', '{}', [false, '']],
    ['nulls', '{"success":null,"message":null,"data":null,"error":null,"code":null}', [false, '']],
    ['a refusal with its code', '{"success":false,"message":"no","error":true,"code":1001}', [false, 'no']],
  ])('reads %s', (_name, text, expected) => {
    expect(outcome(ApiResponse.fromJson(jsonObject(text)))).toEqual(expected);
  });

  // The "error" and "code" rows matter although neither value is kept: a wrong kind still fails
  // the read. 1001.0 equals 1001 as a JavaScript number, so its refusal depends on the JSON
  // helpers telling a real from an integer.
  it.each([
    ['"success" as text', '{"success":"true"}'],
    ['"message" as a number', '{"message":1}'],
    ['"data" as a list', '{"data":[]}'],
    ['"error" as text', '{"error":"false"}'],
    ['"code" as a real', '{"code":1001.0}'],
  ])('refuses %s', (_name, text) => {
    expect(() => ApiResponse.fromJson(jsonObject(text))).toThrow(TypeError);
  });
});
