/*
 * Checks where a sign-in leads, which catalogue key a refusal message gives, and what a sign-in
 * leaves in the shared login and the device's stores. The first two groups call pure functions,
 * with users parsed from JSON; the last drives a real controller against a prepared HTTP reply.
 * Its sign-in cases build the controller with pageController, fill the typed fields, set the reply
 * and only then start the sign-in, because the request goes out during that call.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonObject } from '../helpers/json';
import { showOnPage } from '../test_support/frame_views';
import { User } from '../models/user';
import { testPlatform } from '../platform/testing';
import { currentUser } from '../models/app_values';
import { setUpBackend } from '../repository/request_test_support';
import type { FormState } from '../toolkit/form';
import { emailSignInRefusal, routeAfterSignIn, UserController } from './user_controller';

const user = (json: string) => User.fromJSON(jsonObject(json));

describe('routeAfterSignIn', () => {
  // Kept without braces so that a row can wrap it alone or append roles to it.
  const customer = '"api_token":"T","emailVerified":1';
  // The rows fix the order of the checks: token, then role, then verified e-mail. Store staff
  // without the emailVerified flag still reach /ManagerPages because the role is read first.
  it.each([
    ['no api token', 'phone', '{"emailVerified":1}', { kind: 'stay', message: 'wrong_email_or_password' }],
    ['an empty api token', 'email', '{"api_token":""}', { kind: 'stay', message: 'wrong_email_or_password' }],
    ['store staff with an unverified e-mail', 'phone', '{"api_token":"T","roles":[{"name":"store"}]}', { kind: 'replace', name: '/ManagerPages', argument: 1 }],
    ['an admin by e-mail', 'email', '{"api_token":"T","roles":[{"name":"admin"}]}', { kind: 'replace', name: '/ManagerPages', argument: 1 }],
    ['a customer by phone without a verified e-mail', 'phone', '{"api_token":"T"}', { kind: 'replace', name: '/EmailRegister' }],
    ['a customer by e-mail without a verified e-mail', 'email', '{"api_token":"T","emailVerified":0}', { kind: 'push', name: '/Settings' }],
    ['a verified customer by phone', 'phone', `{${customer}}`, { kind: 'replace', name: '/Pages', argument: 2 }],
    ['a verified customer by e-mail', 'email', `{${customer}}`, { kind: 'replace', name: '/Pages', argument: 2 }],
    ['a banned member is routed as a customer; the host blocks them', 'phone', `{${customer},"roles":[{"name":"ban"}]}`, { kind: 'replace', name: '/Pages', argument: 2 }],
  ] as const)('%s', (_case, via, json, route) => {
    expect(routeAfterSignIn(user(json), via, user(json))).toEqual(route);
  });

  // Only the third argument carries the flag here. Read from the first user, it would count as
  // unverified and give a push to /Settings.
  it('an e-mail sign-in reads the verification from the signed-in user', () => {
    expect(routeAfterSignIn(user('{"api_token":"T"}'), 'email', user('{"emailVerified":1}'))).toEqual({ kind: 'replace', name: '/Pages', argument: 2 });
  });
});

describe('emailSignInRefusal', () => {
  // The whole message is compared, ignoring case. Unknown text such as a failed request falls to
  // the default key, while an empty message gives undefined, for which login1 shows the general
  // error.
  it.each([
    ['Invalid Credentials', 'wrong_email_or_password'],
    ['wrong_email_or_password', 'wrong_email_or_password'],
    ['User Not Found', 'this_account_not_exist'],
    ['USER NOT FOUND', 'this_account_not_exist'],
    ['invalid_password', 'invalid_password'],
    ['請求失敗: 500', 'wrong_email_or_password'],
    ['', undefined],
  ])('%j gives %s', (message, key) => {
    expect(emailSignInRefusal(message)).toBe(key);
  });
});

describe('UserController', () => {
  beforeEach(() => setUpBackend({ repliesByDefault: false }));

  async function pageController(): Promise<{ con: UserController; context: Awaited<ReturnType<typeof showOnPage>>['context'] }> {
    const { context } = await showOnPage();
    const con = new UserController();
    const form = { validate: () => true, save: () => undefined } as unknown as FormState;
    // Without an attached form, validateAndSave returns false and the sign-in ends before any
    // request, so the cases expecting no login would pass without testing anything. The stub's
    // save does nothing, which leaves the values set on con.user as they are.
    con.loginFormKey.attach(form, context);
    con.attachView({ context, rebuild: () => undefined });
    return { con, context };
  }

  // The code is accepted, but the user has no token, so recording and saving are skipped. Routing
  // still runs and ends in "stay", which shows the snack bar.
  it('never makes a verified user without an api token the login', async () => {
    const { con, context } = await pageController();
    con.user.phone = '+886912345678';
    con.user.otp = '246810';
    testPlatform().http.reply({}, { status: 200, body: '{"success":true,"message":"ok","data":{"id":9,"name":"無權杖"}}' });
    await act(() => con.verifyOtpAndLogin(context));
    expect(currentUser.value.id).toBeNull();
    expect(testPlatform().protectedStore.values.has('current_user')).toBe(false);
    expect(testPlatform().preferences.keys()).toEqual([]);
    expect(context.scaffoldMessenger.currentSnackBar).toBeDefined();
  });

  it('makes a verified user with a token the login and saves it', async () => {
    const { con, context } = await pageController();
    con.user.phone = '+886912345678';
    con.user.otp = '246810';
    testPlatform().http.reply({}, { status: 200, body: '{"success":true,"message":"ok","data":{"id":1,"api_token":"T0k","emailVerified":1}}' });
    await act(() => con.verifyOtpAndLogin(context));
    expect(currentUser.value.apiToken).toBe('T0k');
    expect(testPlatform().protectedStore.values.get('current_user')).toContain('"api_token":"T0k"');
    expect(testPlatform().preferences.getString('LogIn')).toBe('phone');
  });

  // The role in the reply doesn't help: login1 records a user only when a token is present.
  it('never makes an e-mail sign-in without an api token the login', async () => {
    const { con } = await pageController();
    con.user.email = 'staff@example.com';
    con.user.password = 'secret1';
    testPlatform().http.reply({}, { status: 200, body: '{"success":true,"message":"ok","data":{"id":4,"roles":[{"name":"manager"}]}}' });
    await act(() => con.login1());
    expect(currentUser.value.id).toBeNull();
    expect(testPlatform().protectedStore.values.has('current_user')).toBe(false);
    expect(testPlatform().preferences.keys()).toEqual([]);
  });

  // A refusal throws the backend's message before any user is recorded, so the caller must handle
  // the rejection.
  it('a refused code fails with the reason and signs nobody in', async () => {
    const { con, context } = await pageController();
    con.user.phone = '+886912345678';
    con.user.otp = '1';
    testPlatform().http.reply({}, { status: 200, body: '{"success":false,"message":"驗證碼錯誤或已過期"}' });
    await expect(con.verifyOtpAndLogin(context)).rejects.toThrow('驗證碼錯誤或已過期');
    expect(currentUser.value.apiToken).toBeNull();
  });

  // No page or form is attached, since dispose clears the password by itself.
  it('forgets a typed password when its page closes', () => {
    const con = new UserController();
    con.user.password = 'secret1';
    con.dispose();
    expect(con.user.password).toBeNull();
  });
});
