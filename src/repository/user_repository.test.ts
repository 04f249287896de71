/*
 * Checks the member, address, card, gift and code requests against scripted replies, without a
 * server. A test signs a member in, scripts the reply for a method and URL, makes the call, and
 * then looks at the request sent, the current user, the protected store, the preferences and the
 * captured log lines. A reply changes the user in memory first and the saved login afterwards, and
 * some calls complete before that save does, so such tests call settle before they read the store.
 * Many of them also make sure that a refused or incomplete reply costs the member neither token
 * nor card.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonObject, textOf } from '../helpers/json';
import { ErrorCodeException } from '../libs/error_code_exception';
import { Address } from '../models/address';
import { CreditCard } from '../models/credit_card';
import { User } from '../models/user';
import { testPlatform } from '../platform/testing';
import { setting, currentUser } from '../models/app_values';
import { ReplyException } from './backend';
import { uploadAvatar } from './upload_repository';
import {
  getAddresses,
  getCreditCard,
  getCurrentUser,
  getUserByPhone,
  isConsumer,
  loadSavedUser,
  logout,
  redeem,
  referral,
  removeDeliveryAddress,
  renew,
  resetPassword,
  saveSignedInUser,
  sendGift,
  setCreditCard,
  setCurrentUser,
  setCurrentUserWithUser,
  update,
  updateAddress,
} from './user_repository';
import { backendForEachTest } from './request_test_support';
import { signInAs } from '../test_support/sign_in';

const API = 'https://shop.example.test/api/';
const TOKEN = 'TOKEN-of-member-7';
/**
 * Kept as text so that tests can compare the saved login character for character. The 3.0 matters:
 * an ordinary parse and rewrite would turn it into 3, so a match proves the text was kept as
 * received. The token and the exchange password are there to be searched for in the logs.
 */
const MEMBER = `{"id":7,"name":"王小明","api_token":"${TOKEN}","phone":"+886912345678","sign_in_with":"phone","co2":3.0,"exchange_password":"2468"}`;

/**
 * Destructured once, so the tests all read the same array. No reply is given by default; each test
 * scripts the ones it needs.
 */
const { lines: logs } = backendForEachTest({ repliesByDefault: false });

/**
 * Signs in in memory only. The protected store stays without a login, which lets tests check that
 * nothing was saved; those that need a saved login put it there themselves.
 */
const signIn = (): User => signInAs(MEMBER);

/**
 * These three look the platform up at each call and do not keep it, so they follow whatever
 * platform the running test has.
 */
const http = () => testPlatform().http;
const stored = () => testPlatform().protectedStore.values;
const prefs = () => testPlatform().preferences;

/** Lets started-but-not-awaited work (stores after a reply) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the saved login', () => {
  it('marks an empty user as looked at when nothing is saved, and tells the listeners', async () => {
    const heard = vi.fn();
    currentUser.addListener(heard);
    const user = await getCurrentUser();
    expect(user.auth).toBe(false);
    expect(user.apiToken).toBeNull();
    expect(heard).toHaveBeenCalled();
    // The current user is shared by the whole module, so a listener left behind would go on
    // hearing the later tests.
    currentUser.removeListener(heard);
  });

  it('loads the saved user once and marks it true; a second call marks it false', async () => {
    stored().set('current_user', MEMBER);
    const first = await getCurrentUser();
    // The flag is read before the second call on purpose: both calls give the same object, and the
    // second one sets its flag to false.
    expect([first.id, first.apiToken, first.auth]).toEqual(['7', TOKEN, true]);
    const second = await getCurrentUser();
    expect(second).toBe(first);
    expect(second.auth).toBe(false);
  });

  // The first text does not parse at all; the other two are valid JSON but not an object. Both
  // kinds must end the same way, or a damaged login would stop the app at every start.
  it.each([['not JSON', '{"id":7'], ['a list', '[1]'], ['a text', '"x"']])(
    'removes a saved login that is %s and carries on as a guest',
    async (_name, text) => {
      stored().set('current_user', text);
      const user = await getCurrentUser();
      expect(user.auth).toBe(false);
      expect(user.apiToken).toBeNull();
      expect(stored().has('current_user')).toBe(false);
      // The first call removed the damaged text, so it is put back to try loadSavedUser by itself.
      stored().set('current_user', text);
      expect(await loadSavedUser()).toBeUndefined();
    },
  );

  it('applies a reply at once and saves its "data" as received', async () => {
    // Deliberately not awaited: the next line shows that the user in memory has changed before the
    // save is finished.
    const saving = setCurrentUser(`{"success":true,"data":${MEMBER}}`);
    expect(currentUser.value.apiToken).toBe(TOKEN);
    await saving;
    expect(stored().get('current_user')).toBe(MEMBER);
  });

  // A missing "data" and a null one count as no news: the call succeeds, the user stays the very
  // same object and nothing is written.
  it.each([['no "data"', '{"success":false}'], ['"data" null', '{"data":null}']])(
    'leaves everything as it was for a reply with %s',
    async (_name, body) => {
      signIn();
      const before = currentUser.value;
      await setCurrentUser(body);
      expect(currentUser.value).toBe(before);
      expect(stored().has('current_user')).toBe(false);
    },
  );

  // Here the reply is broken and not merely empty, so the call fails. Both bodies contain the
  // token, which gives the log check something to catch.
  it.each([['not JSON', `<html>${TOKEN}</html>`], ['"data" that is not an object', `{"data":"${TOKEN}"}`]])(
    'fails on a reply that is %s, logging the failure but never the body',
    async (_name, body) => {
      signIn();
      const before = currentUser.value;
      await expect(setCurrentUser(body)).rejects.toThrow();
      expect(currentUser.value).toBe(before);
      expect(logs).toHaveLength(1);
      expect(logs[0]).not.toContain(TOKEN);
    },
  );

  it('fails a save that the store refuses with one log line that carries neither the token nor the redeem password', async () => {
    // Makes the write fail after the user has been built, the case in which the log line describes
    // a user who holds secrets. The name may appear there; the token and the exchange password may
    // not.
    vi.spyOn(testPlatform().protectedStore, 'write').mockRejectedValue(new Error('the store is locked'));
    await expect(setCurrentUserWithUser(User.fromJSON(jsonObject(MEMBER)))).rejects.toThrow('the store is locked');
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain('王小明');
    expect(logs[0]).not.toContain(TOKEN);
    expect(logs[0]).not.toContain('2468');
  });

  it('signs out: an empty user, no saved login or card, the verification flags cleared, the last login kept', async () => {
    signIn();
    stored().set('current_user', MEMBER);
    stored().set('credit_card', '{"stripe_number":"4242424242424242"}');
    await prefs().setString('LogIn', 'phone');
    await prefs().setString('phone_v', '+886912345678');
    await prefs().setBool('isWaitingForEmailVerification', true);
    const heard = vi.fn();
    currentUser.addListener(heard);
    await logout();
    currentUser.removeListener(heard);
    expect(heard).toHaveBeenCalled();
    expect(currentUser.value.apiToken).toBeNull();
    // The whole store is checked, so neither the login nor the card may stay behind. The
    // preferences below are treated differently: the flag is cleared, but the last method and
    // phone remain for the next sign-in.
    expect([...stored().keys()]).toEqual([]);
    expect(prefs().getBool('isWaitingForEmailVerification')).toBe(false);
    expect(prefs().getBool('isAleadyEmailVerified')).toBe(false);
    expect([prefs().getString('LogIn'), prefs().getString('phone_v')]).toEqual(['phone', '+886912345678']);
  });
});

describe('profile requests', () => {
  it('refreshes the user and remembers its phone and sign-in method', async () => {
    signIn();
    // The reply differs from the signed-in member in phone and sign-in method, so the preferences
    // checked below can only have been filled from it.
    http().reply({ method: 'GET', url: `${API}users/7?api_token=${TOKEN}` }, {
      body: `{"data":{"id":7,"api_token":"${TOKEN}","phone":"+886900000000","sign_in_with":"Email"}}`,
    });
    const user = await renew();
    expect(user.phone).toBe('+886900000000');
    expect([prefs().getString('phone_v'), prefs().getString('signin_v')]).toEqual(['+886900000000', 'Email']);
    const [sent] = http().requests;
    expect(sent.headers).toEqual({ sign: '0123456789abcdef0123456789abcdef', 'Content-Type': 'application/json' });
    // renew completes before the saved login is written, so the store is read only after the
    // pending work has run.
    await settle();
    expect(stored().get('current_user')).toBe(`{"id":7,"api_token":"${TOKEN}","phone":"+886900000000","sign_in_with":"Email"}`);
  });

  it('keeps the user on a refusal without "data" and still rewrites the login-page keys from it', async () => {
    signIn();
    const before = currentUser.value;
    // The refusal carries no "data", so the user object stays. The preferences are then written
    // from that unchanged user, which is why they hold its old phone and method.
    http().reply({ url: /users\/7/ }, { status: 401, body: '{"message":"Unauthenticated."}' });
    expect(await renew()).toBe(before);
    expect([prefs().getString('phone_v'), prefs().getString('signin_v')]).toEqual(['+886912345678', 'phone']);
  });

  it('sends a guest refresh anyway, with the text "null" for the id and the token', async () => {
    http().reply({ url: /users/ }, { status: 401, body: '{"message":"Unauthenticated."}' });
    await renew();
    // The missing id and token are written into the address as the text "null", and the request
    // still goes out.
    expect(http().requests[0].url).toBe(`${API}users/null?api_token=null`);
  });

  it('fails a refresh that cannot be sent', async () => {
    signIn();
    http().fail({ url: /users/ });
    await expect(renew()).rejects.toThrow();
  });

  it("sends the given user's map to the current user's address", async () => {
    signIn();
    const edited = User.fromJSON(jsonObject(MEMBER));
    // An id other than the signed-in member's shows where each part comes from: the address uses
    // the current user's id 7, the body the 99 of the user passed in.
    edited.id = '99';
    edited.name = '王大明';
    http().reply({ method: 'POST', url: `${API}users/7?api_token=${TOKEN}` }, { body: `{"data":${MEMBER}}` });
    await update(edited);
    const sent = jsonObject(http().requests[0].bodyText ?? '');
    expect([sent.get('id'), sent.get('name')]).toEqual(['99', '王大明']);
  });

  it('uploads an avatar inside the JSON body and completes with its uuid', async () => {
    signIn();
    http().reply({ method: 'POST', url: `${API}uploads/store?api_token=${TOKEN}` }, { body: '{"data":"ok"}' });
    const uuid = await uploadAvatar(new Uint8Array([0xff, 0xd8, 0xff]), 'me.jpg');
    const body = jsonObject(http().requests[0].bodyText ?? '');
    expect([...body.keys()]).toEqual(['uuid', 'field', 'filename', 'file']);
    // The three bytes ff d8 ff are 24 bits, or four groups of six: 63, 61, 35 and 63. In Base64
    // these are "/", "9", "j" and "/", with no fill at the end.
    expect([body.get('uuid'), body.get('field'), body.get('filename'), body.get('file')]).toEqual([uuid, 'avatar', 'me.jpg', '/9j/']);
    // The pattern of a random UUID: the third group starts with the version 4, the fourth with 8,
    // 9, a or b.
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('sends no avatar for a guest', async () => {
    expect(await uploadAvatar(new Uint8Array([1]), 'me.jpg')).toBeUndefined();
    // The guest is turned away before anything is sent, unlike in renew.
    expect(http().requests).toHaveLength(0);
  });

  it.each([
    ['an avatar upload', () => uploadAvatar(new Uint8Array([1]), 'a.png')],
    ['a password reset', () => resetPassword(new User())],
  ])('fails %s refused with status 422 with the reply body', async (_name, call) => {
    signIn();
    // An empty pattern matches any request, so one script serves both calls. The failure must
    // carry the status and the untouched body.
    http().reply({}, { status: 422, body: '{"message":"The given data was invalid."}' });
    await expect(call()).rejects.toEqual(new ReplyException(422, '{"message":"The given data was invalid."}'));
    expect(logs).toHaveLength(1);
  });

  it('adds the app locale to a password reset', async () => {
    setting.value.mobileLanguage.value = { languageCode: 'zh', countryCode: 'TW' };
    const user = new User();
    user.email = 'a@example.com';
    http().reply({ method: 'POST', url: `${API}send_reset_link_email` }, { body: '{"success":true}' });
    expect(await resetPassword(user)).toBe(true);
    const body = jsonObject(http().requests[0].bodyText ?? '');
    // Language and country are joined with an underscore: "zh" and "TW" give "zh_TW".
    expect([body.get('email'), body.get('locale')]).toEqual(['a@example.com', 'zh_TW']);
    // The setting is shared between tests, so the language is put back for those that follow.
    setting.value.mobileLanguage.value = { languageCode: 'en', countryCode: '' };
  });

  // Only the JSON value true at the top level counts. The text "true" and a value nested in "data"
  // both read as false.
  it.each([
    ['{"isConsumer":true}', true],
    ['{"isConsumer":"true"}', false],
    ['{"data":{"isConsumer":true}}', false],
  ])('reads the customer test %s as %s', async (body, expected) => {
    http().reply({ url: /isConsumer/ }, { body });
    expect(await isConsumer()).toBe(expected);
  });
});

describe('saved delivery addresses', () => {
  it('lists the newest first with exactly one "&" between the token and "search"', async () => {
    signIn();
    http().reply({ method: 'GET' }, { body: '{"data":[{"id":3,"address":"台北市信義區松仁路100號","latitude":25.03,"longitude":121.56}]}' });
    const addresses = await (await getAddresses()).toList();
    expect(addresses.map((a) => a.address)).toEqual(['台北市信義區松仁路100號']);
    // The full address is compared, so a doubled or missing "&" after the token fails the test, as
    // does a change in the order of the parameters.
    expect(http().requests[0].url).toBe(
      `${API}delivery_addresses?api_token=${TOKEN}&search=user_id:7&searchFields=user_id:=&orderBy=updated_at&sortedBy=desc`,
    );
  });

  it("saves an address as the current user's", async () => {
    signIn();
    const address = Address.fromJSON(jsonObject('{"id":3,"address":"x","latitude":25.0,"longitude":121.5}'));
    http().reply({ method: 'PUT', url: `${API}delivery_addresses/3?api_token=${TOKEN}` }, { body: '{"data":{"id":3,"address":"x"}}' });
    expect((await updateAddress(address)).address).toBe('x');
    // The address was built without an owner, so the id 7 in the body was filled in from the
    // current user.
    expect(jsonObject(http().requests[0].bodyText ?? '').get('user_id')).toBe('7');
  });

  it('gives the empty address and one log line without the token when a removal cannot be sent', async () => {
    signIn();
    http().fail({ method: 'DELETE' });
    const removed = await removeDeliveryAddress(Address.fromJSON(jsonObject('{"id":3}')));
    // A removal that cannot be sent does not reject. The caller has to recognise the empty
    // address, whose id is the text "null" and whose address is null.
    expect([removed.id, removed.address]).toEqual(['null', null]);
    expect(logs).toHaveLength(1);
    expect(logs[0]).not.toContain(TOKEN);
  });
});

describe('payment card', () => {
  // Builds a new card at each call, so the comparison below is with a card that the store has
  // never handled.
  const card = () => CreditCard.fromJSON(jsonObject('{"id":"c1","stripe_number":"4242424242424242","stripe_exp_month":"12","stripe_exp_year":"2030","stripe_cvc":"123"}'));

  it('gives a card with five empty fields before any was kept', async () => {
    const empty = await getCreditCard();
    // No saved card gives empty texts and not null, so callers can use the fields directly.
    expect([empty.id, empty.stripeNumber, empty.stripeExpMonth, empty.stripeExpYear, empty.stripeCvc]).toEqual(['', '', '', '', '']);
  });

  it('reads back the card it kept, and keeps it only in the protected store', async () => {
    await setCreditCard(card());
    expect((await getCreditCard()).toMap()).toEqual(card().toMap());
    // The card must not leak into the ordinary preferences, so no key at all may exist there.
    expect(prefs().keys()).toEqual([]);
  });

  it('removes a kept card that cannot be read', async () => {
    // JSON cut off in the middle. Reading it gives the empty card and deletes the entry, so the
    // damage is met only once.
    stored().set('credit_card', '{"stripe_number":');
    expect((await getCreditCard()).stripeNumber).toBe('');
    expect(stored().has('credit_card')).toBe(false);
  });

  // The card belongs to the member and not to the device. Saving id 7 over id 7 keeps it, even
  // though the login is rewritten; saving id 8 removes it, so the next member does not find
  // someone else's card.
  it('keeps the card while the same user is refreshed, and drops it when another user is saved', async () => {
    await setCurrentUser(`{"data":${MEMBER}}`);
    await setCreditCard(card());
    await setCurrentUser(`{"data":${MEMBER}}`);
    expect(stored().has('credit_card')).toBe(true);
    await saveSignedInUser(User.fromJSON(jsonObject('{"id":8,"api_token":"other"}')));
    expect(stored().has('credit_card')).toBe(false);
  });
});

describe('other members, gifts, referral and promotion codes', () => {
  // A member counts as found only with a real id. The text "null", a missing id and an error
  // object all give undefined, and a numeric id 12 becomes the text "12".
  it.each([
    ['a member', '{"data":{"id":12,"name":"林美玲"}}', '12'],
    ['a user whose id is "null"', '{"data":{"id":"null"}}', undefined],
    ['a user without an id', '{"data":{"name":"x"}}', undefined],
    ['a refusal', '{"data":{"error":true,"code":1005}}', undefined],
  ])('looks up %s by phone', async (_name, body, id) => {
    http().reply({ url: /getUserByPhone/ }, { body });
    expect((await getUserByPhone('+886987654321'))?.id).toBe(id);
    expect(jsonObject(http().requests[0].bodyText ?? '').get('phone')).toBe('+886987654321');
  });

  it('fails a phone lookup whose reply has no "data"', async () => {
    http().reply({ url: /getUserByPhone/ }, { body: '{"success":false}' });
    // A reply without "data" is a failure here, whereas a refusal inside "data" above just means
    // that nobody was found.
    await expect(getUserByPhone('+886987654321')).rejects.toThrow();
  });

  it('applies the user a refused gift carries, then fails with the code', async () => {
    signIn();
    http().reply({ url: /sendGift/ }, {
      body: `{"success":false,"message":"Y coin not enough","data":{"error":true,"code":1001,"user":{"id":7,"api_token":"${TOKEN}","y_coin":5}}}`,
    });
    // The balance in the refusal is applied before the error is thrown, so the app shows 5 coins
    // when it reports the failure. The code 1001 arrives as a number and is passed on as text.
    await expect(sendGift('12', 500)).rejects.toEqual(new ErrorCodeException('Y coin not enough', '1001'));
    expect(currentUser.value.yCoin).toBe(5);
    expect(http().requests[0].bodyText).toBe('{"id":"12","amount":500}');
  });

  // The two calls read a missing "success" in opposite ways: a gift then counts as failed, a
  // referral as done. An explicit false makes a referral false too, as the next test shows.
  it.each([
    ['a gift', () => sendGift('12', 5), /sendGift/, false],
    ['a referral', () => referral('XM8K2Q'), /referral/, true],
  ])('reads %s reply without "success" as %s', async (_name, call, url, expected) => {
    http().reply({ url }, { body: '{"data":{"error":false}}' });
    expect(await call()).toBe(expected);
  });

  it('reads a referral answered with "success" false as false', async () => {
    http().reply({ url: /referral/ }, { body: '{"success":false}' });
    expect(await referral('XM8K2Q')).toBe(false);
  });

  // Only a bare integer means credited. The real number 50.0 is told apart from 50, and the text
  // "50" does not count either; both give a null message, like an object that has none.
  it.each([
    ['a bare integer', '50', { credited: true, points: '50' }],
    ['a message', '{"message":"Invalid promotion code was passed."}', { credited: false, message: 'Invalid promotion code was passed.' }],
    ['an object without a message', '{"success":true}', { credited: false, message: null }],
    ['a real number', '50.0', { credited: false, message: null }],
    ['a text of digits', '"50"', { credited: false, message: null }],
  ])('redeems a code answered with %s, and refreshes the balances', async (_name, body, expected) => {
    signIn();
    http().reply({ url: /redeem/ }, { body });
    http().reply({ url: /users\/7/ }, { body: `{"data":${MEMBER}}` });
    expect(await redeem('SPRING50')).toEqual(expected);
    // redeem does not wait for the refresh it starts, so the second request is looked for only
    // after the pending work has run. It is sent in every case, credited or not.
    await settle();
    expect(http().requests.map((r) => r.url)).toEqual([`${API}redeem?api_token=${TOKEN}`, `${API}users/7?api_token=${TOKEN}`]);
  });
});

describe('replies that may not replace the saved login', () => {
  const CARD = '{"stripe_number":"4242424242424242"}';

  // Fills all three places that a bad reply could damage: the user in memory, the saved login and
  // the card. signIn alone would leave the store empty.
  function signedInWithCard(): void {
    signIn();
    stored().set('current_user', MEMBER);
    stored().set('credit_card', CARD);
  }

  // The replies are accepted as answers but carry no user fit to replace the login: none at all,
  // one without a token, one with an empty token, or another member with a token of its own. The
  // last kind would otherwise switch the app to member 8 and drop the card.
  it.each<[string, RegExp, () => Promise<unknown>, string]>([
    ['a gift whose "user" is null', /sendGift/, () => sendGift('12', 5), '{"success":true,"data":{"user":null}}'],
    ['a gift whose "user" is a text', /sendGift/, () => sendGift('12', 5), '{"success":true,"data":{"user":"x"}}'],
    ['a referral whose user has no token', /referral/, () => referral('XM8K2Q'), '{"success":true,"data":{"user":{"id":8,"name":"x"}}}'],
    ['a referral whose user is another member', /referral/, () => referral('XM8K2Q'), '{"success":true,"data":{"user":{"id":8,"api_token":"other"}}}'],
    ['a renew whose "data" is empty', /users\/7/, () => renew(), '{"data":{}}'],
    ['a renew of another member', /users\/7/, () => renew(), '{"data":{"id":8,"api_token":"other"}}'],
    ['an update whose user has an empty token', /users\/7/, () => update(currentUser.value), '{"data":{"id":7,"api_token":""}}'],
  ])('%s: the token, the saved login and the card survive', async (_name, url, call, body) => {
    signedInWithCard();
    http().reply({ url }, { body });
    await call();
    await settle();
    expect(currentUser.value.apiToken).toBe(TOKEN);
    expect(currentUser.value.id).toBe('7');
    const saved = jsonObject(stored().get('current_user') ?? '');
    // Id and token are compared, not the whole text, because the saved login may be written again
    // with other fields changed.
    expect([textOf(saved.get('id')), saved.get('api_token')]).toEqual(['7', TOKEN]);
    expect(stored().get('credit_card')).toBe(CARD);
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  it.each<[string, RegExp, () => Promise<unknown>, string]>([
    ['a gift', /sendGift/, () => sendGift('12', 5), '{"success":true,"data":{"user":{"id":7,"y_coin":95,"loyal_point":12}}}'],
    ['a renew', /users\/7/, () => renew(), '{"data":{"id":7,"y_coin":95,"loyal_point":12}}'],
  ])('the member without a token in %s reply gives its balances, and the login keeps its token', async (_name, url, call, body) => {
    signedInWithCard();
    http().reply({ url }, { body });
    await call();
    await settle();
    // The reply is merged into the signed-in member: coins 95 and points 12 are new, while the
    // name and token, which it lacks, stay as they were. The saved login below must agree with
    // this.
    expect([currentUser.value.apiToken, currentUser.value.yCoin, currentUser.value.loyalPoint, currentUser.value.name]).toEqual([TOKEN, 95, 12, '王小明']);
    const saved = jsonObject(stored().get('current_user') ?? '');
    expect([saved.get('api_token'), textOf(saved.get('y_coin'))]).toEqual([TOKEN, '95']);
    expect(stored().get('credit_card')).toBe(CARD);
  });

  // The counterpart of the refusals above: without a token in memory there is no login to protect,
  // so a member who brings one is taken over and saved as received.
  it('a member with a token replaces the login while nobody is signed in', async () => {
    await setCurrentUser(`{"data":${MEMBER}}`);
    expect(currentUser.value.apiToken).toBe(TOKEN);
    expect(stored().get('current_user')).toBe(MEMBER);
  });

  it('a user without a token is never saved while nobody is signed in', async () => {
    // With nobody signed in there is no token to keep for this user, so the call fails instead of
    // saving a login that could not be used.
    await expect(setCurrentUser('{"data":{"id":7,"name":"x"}}')).rejects.toThrow();
    expect(currentUser.value.apiToken).toBeNull();
    expect(stored().has('current_user')).toBe(false);
  });
});
