// @vitest-environment node
// The member, sign-in, settings and maps requests against the stand-in backend,
// over real HTTP: what the app sends is what the backend reads, and back.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { STAND_IN_PASSWORDS, STAND_IN_SMS_CODE } from '../../server/routes/auth';
import { INVALID_PROMOTION_CODE, USED_PROMOTION_CODE } from '../../server/routes/membership';
import { encodePng } from '../../server/png';
import { JsonNumber } from '../helpers/json';
import { MapsUtil } from './maps_util';
import { ErrorCodeException } from '../libs/error_code_exception';
import { Setting } from '../models/setting';
import { LatLng } from '../models/step';
import { User } from '../models/user';
import { testPlatform } from '../platform/testing';
import { AuthService } from '../services/auth_service';
import { setting, currentUser } from '../models/app_values';
import { ReplyException } from './backend';
import { initSettings } from './settings_repository';
import { uploadAvatar } from './upload_repository';
import {
  getAddresses,
  getCurrentUser,
  getUserByPhone,
  isConsumer,
  logout,
  redeem,
  referral,
  removeDeliveryAddress,
  renew,
  resetPassword,
  sendGift,
  update,
  updateAddress,
  updateAvatar,
} from './user_repository';
import { standInForEachTest } from './stand_in_test_support';

const standIn = standInForEachTest();

beforeEach(() => {
  setting.value = new Setting();
  // The silencing lasts for one test: the support's afterEach restores all mocks, so it has to be
  // set again each time.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const auth = () => AuthService._instance;

/** Signs a sample member in as the app does: code sent, code checked, login recorded. */
async function signInByPhone(phone: string): Promise<User> {
  // Checked apart from the code below, so a failed send shows up here and not as a refused code.
  expect((await auth().signInWithPhone('device-1', phone)).success).toBe(true);
  const reply = await auth().verifySmsCode(phone, STAND_IN_SMS_CODE);
  const user = reply.user;
  // Besides stopping a failed sign-in with the backend's message, the throw narrows the user to a
  // defined value for the lines after it.
  if (!reply.success || user === undefined) throw new Error(`sign-in failed: ${reply.message}`);
  // The current user is set here by hand and the login is recorded next; the restart test depends
  // on both, one for the token in memory and one for the saved copy.
  currentUser.value = user;
  await auth().saveAuthState('phone', { phone, user });
  return user;
}

/**
 * Reads the balance from the backend's own records and not from the app, so a test can tell what
 * was really booked. A missing member or a balance that is not a JSON number gives NaN, which
 * fails a comparison with any expected amount.
 */
function coinsOf(id: number): number {
  const coins = standIn().state.find('users', id)?.get('y_coin');
  return coins instanceof JsonNumber ? coins.value : NaN;
}

describe('signing in and out', () => {
  it('signs a member in by SMS code, survives a restart, refreshes, updates and signs out', async () => {
    const user = await signInByPhone('+886912345678');
    expect([user.id, user.name, user.deviceToken]).toEqual(['1', '王小明', 'device-1']);

    // A restart: nothing in memory, the saved login in the protected store.
    currentUser.value = new User();
    // With an empty user in memory the login can come only from the protected store. The same
    // token as before shows that it was restored and not issued anew.
    const restored = await getCurrentUser();
    expect([restored.id, restored.auth, restored.apiToken]).toEqual(['1', true, user.apiToken]);

    // The trip through toMap and fromJSON makes a separate user, so the edits do not touch the
    // current user before the backend has answered.
    const edited = User.fromJSON(currentUser.value.toMap());
    edited.name = '王大明';
    edited.yCoin = 999_999;
    expect((await update(edited)).name).toBe('王大明');
    // The edit sent 999999 coins along with the new name. The backend took the name but kept the
    // balance at 1200: a profile update cannot change coins.
    expect(coinsOf(1)).toBe(1200);
    expect((await renew()).name).toBe('王大明');
    expect(await isConsumer()).toBe(true);

    await logout();
    expect(currentUser.value.apiToken).toBeNull();
    expect(testPlatform().protectedStore.values.has('current_user')).toBe(false);
    // The phone number outlives the sign-out, while the token and the saved login do not.
    expect(testPlatform().preferences.getString('phone_v')).toBe('+886912345678');
  });

  it('refuses a wrong code, and gives a new phone an account', async () => {
    await auth().signInWithPhone(null, '+886955000111');
    expect((await auth().verifySmsCode('+886955000111', '000000')).success).toBe(false);
    // The refused code must not have created the account: the phone is still unknown here, and
    // becomes known only after the sign-in below.
    expect((await auth().checkPhoneExists('+886955000111')).success).toBe(false);
    const user = await signInByPhone('+886955000111');
    // Sixty characters from letters, digits, "-" and "_", which can stand in a URL query without
    // escaping.
    expect(user.apiToken).toMatch(/^[A-Za-z0-9_-]{60}$/);
    expect((await auth().checkPhoneExists('+886955000111')).success).toBe(true);
  });

  it('signs staff in with e-mail and password', async () => {
    const wrong = await auth().signInWithEmail(null, 'manager@example.com', 'nope');
    expect([wrong.success, wrong.message]).toEqual([false, 'Invalid Credentials']);
    const unknown = await auth().signInWithEmail(null, 'nobody@example.com', 'whatever');
    expect([unknown.success, unknown.message]).toEqual([false, 'User Not Found']);
    const right = await auth().signInWithEmail('device-2', 'manager@example.com', STAND_IN_PASSWORDS['manager@example.com']);
    expect(right.user?.isManager).toBe(true);
    // Signing in by e-mail is followed by setting the current user by hand, as signInByPhone does,
    // so that the customer test runs as the manager.
    currentUser.value = right.user ?? new User();
    expect(await isConsumer()).toBe(false);
    expect((await auth().updateUserProfile('4', { deviceToken: 'device-3' })).success).toBe(true);
    expect(standIn().state.find('users', 4)?.get('device_token')).toBe('device-3');
  });

  it('sends a refresh without a token, which the backend refuses and the app survives', async () => {
    const before = currentUser.value;
    // A guest has neither id nor token, so both go out as the text "null". The refusal must not
    // replace the user: toBe compares the object itself, not its contents.
    expect(await renew()).toBe(before);
    expect(standIn().log({ path: '/api/users/null' }).map((r) => r.status)).toEqual([401]);
  });

  it('fails a password reset for an unknown e-mail with the reply body', async () => {
    const user = new User();
    user.email = 'nobody@example.com';
    await expect(resetPassword(user)).rejects.toBeInstanceOf(ReplyException);
    user.email = 'xiaoming.wang@example.com';
    expect(await resetPassword(user)).toBe(true);
  });
});

describe('member requests', () => {
  it('sends a gift, and refuses one beyond the balance with code 1001 and the fresh balance', async () => {
    await signInByPhone('+886987654321');
    const receiver = await getUserByPhone('+886912345678');
    // Another member's record arrives without a token, so a lookup by phone does not hand out that
    // member's login.
    expect([receiver?.id, receiver?.apiToken]).toEqual(['1', null]);
    expect(await getUserByPhone('+886900000000')).toBeUndefined();

    expect(await sendGift('1', 100)).toBe(true);
    // The sender is member 2. The gift of 100 takes member 1 from 1200 to 1300 and member 2 from
    // 300 to 200.
    expect([coinsOf(1), coinsOf(2)]).toEqual([1300, 200]);
    expect(currentUser.value.yCoin).toBe(200);

    // The promise is kept in a variable so that two checks can look at one refusal; calling
    // sendGift again would send a second gift. 500 is more than the 200 left.
    const refused = sendGift('1', 500);
    await expect(refused).rejects.toBeInstanceOf(ErrorCodeException);
    await expect(refused).rejects.toMatchObject({ code: '1001' });
    // One coin is well within the balance, so code 1002 comes from the receiver being the sender.
    await expect(sendGift('2', 1)).rejects.toMatchObject({ code: '1002' });
  });

  it('binds an invite code once', async () => {
    // A phone without an account gives a new member with no inviter yet. The order below matters:
    // the two refused codes must leave the member unbound, and 1003 can appear only after the
    // successful binding.
    await signInByPhone('+886955000222');
    await expect(referral('NOSUCH')).rejects.toMatchObject({ code: '1005' });
    await expect(referral(currentUser.value.referralToken ?? '')).rejects.toMatchObject({ code: '1004' });
    expect(await referral('XM8K2Q')).toBe(true);
    expect(currentUser.value.invitedId).toBe('1');
    await expect(referral('XM8K2Q')).rejects.toMatchObject({ code: '1003' });
  });

  it('redeems a promotion code once and refreshes the balance', async () => {
    await signInByPhone('+886912345678');
    expect(await redeem('SPRING50')).toEqual({ credited: true, points: '50' });
    expect(await redeem('SPRING50')).toEqual({ credited: false, message: USED_PROMOTION_CODE });
    expect(await redeem('NOPE')).toEqual({ credited: false, message: INVALID_PROMOTION_CODE });
    // redeem starts the refresh of the balance without waiting for it, so the new value is polled
    // for.
    await vi.waitFor(() => expect(currentUser.value.loyalPoint).toBe(400));
  });

  it("lists, changes and removes the member's own addresses only", async () => {
    // The three rows get the ids 1 to 3. Their dates decide the order of the list: the second row
    // is newer than the first and comes first, and the third belongs to member 2.
    standIn().patch([
      { collection: 'delivery_addresses', add: { description: '家', address: '台北市大安區復興南路一段390號', latitude: 25.0336, longitude: 121.5433, is_default: true, user_id: 1, updated_at: '2025-01-01 10:00:00' } },
      { collection: 'delivery_addresses', add: { description: '公司', address: '台北市信義區松仁路100號', latitude: 25.038, longitude: 121.5687, is_default: false, user_id: 1, updated_at: '2025-01-02 10:00:00' } },
      { collection: 'delivery_addresses', add: { description: '別人的', address: 'x', user_id: 2, updated_at: '2025-01-03 10:00:00' } },
    ]);
    await signInByPhone('+886912345678');
    const listed = await (await getAddresses()).toList();
    expect(listed.map((a) => a.description)).toEqual(['公司', '家']);

    listed[1].description = '老家';
    expect((await updateAddress(listed[1])).description).toBe('老家');
    expect((await removeDeliveryAddress(listed[0])).id).toBe(listed[0].id);
    expect((await (await getAddresses()).toList()).map((a) => a.description)).toEqual(['老家']);

    // The address object already removed is reused with the id of member 2's row. The removal then
    // gives the empty address, whose id is the text "null", and the row stays.
    const others = await removeDeliveryAddress(Object.assign(listed[0], { id: '3' }));
    expect(others.id).toBe('null');
    expect(standIn().state.find('delivery_addresses', 3)).toBeDefined();
  });

  it('uploads an avatar and binds it to the member', async () => {
    await signInByPhone('+886912345678');
    const png = squarePng(400, 400);
    const uuid = await uploadAvatar(png, 'me.png');
    expect(uuid).toBeDefined();
    const user = await updateAvatar(uuid ?? '');
    const served = await fetch(user.media?.url ?? '');
    expect(served.headers.get('content-type')).toBe('image/png');
    // The picture is fetched back over HTTP and compared byte for byte, so the backend must keep
    // the upload unchanged.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  // Each case fails at a different depth: a signature with nothing after it, a whole picture one
  // pixel too wide, and a cut at 60 bytes. The last keeps its 8-byte signature and 25-byte header,
  // so its stated size of 400 by 400 is still readable and only the pixel data is missing.
  it.each([
    ['the bare PNG signature', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a picture that is not the square crop', squarePng(401, 400)],
    ['a PNG whose pixels break off', squarePng(400, 400).slice(0, 60)],
  ])('refuses an avatar upload of %s', async (_case, bytes) => {
    await signInByPhone('+886912345678');
    await expect(uploadAvatar(bytes, 'me.png')).rejects.toBeInstanceOf(ReplyException);
    expect(standIn().state.list('uploads')).toHaveLength(0);
  });
});

function squarePng(width: number, height: number): Uint8Array {
  // Three bytes for each pixel, so 400 by 400 needs 480,000 bytes. Both sides are free, which lets
  // a test ask for 401 by 400.
  return encodePng(width, height, 3, new Uint8Array(width * height * 3).fill(128));
}

describe('settings', () => {
  it('loads the server settings and retries after a dropped connection', async () => {
    standIn().fail({ path: '/api/settings', mode: 'disconnect', times: 1 });
    const loaded = await initSettings();
    expect([loaded.appName, loaded.mainColor, loaded.mobileLanguage.value.languageCode]).toEqual(['Yumora', '#b84a17', 'zh']);
    // The dropped attempt is logged too: one failure and one success make two entries.
    expect(standIn().log({ path: '/api/settings' })).toHaveLength(2);
  });
});

describe('maps web services', () => {
  it('geocodes an address and names a position in the app language', async () => {
    expect(await MapsUtil.instance().getAddressLatlng('台北101')).toEqual(['25.0339639', '121.5644722']);
    expect(await MapsUtil.instance().getAddressLatlng('不存在的地方')).toBeUndefined();
    setting.value.mobileLanguage.value = { languageCode: 'zh', countryCode: '' };
    expect(await MapsUtil.instance().getAddressName(new LatLng(25.034, 121.5645))).toBe('110台灣台北市信義區信義路五段7號');
  });

  it('gives the steps of a drive', async () => {
    const points = await MapsUtil.instance().get(
      `origin=25.0339639,121.5644722&destination=25.0441012,121.5606234&key=${standIn().state.document('settings').get('google_maps_key')}`,
    );
    expect(points?.at(-1)).toEqual(new LatLng(25.0441012, 121.5606234));
    expect(await MapsUtil.instance().get('origin=25.03,121.56&destination=25.04,121.57&key=wrong')).toBeUndefined();
  });
});
