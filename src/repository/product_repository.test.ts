// The top-up store's products and purchases, and the member's notifications.
import { describe, expect, it } from 'vitest';
import type { Notification } from '../models/notification';
import { testPlatform } from '../platform/testing';
import { getNotifications } from './notification_repository';
import { Purchase } from '../models/purchase';
import { getProducts, getPurchases } from './product_repository';
import { API, backendForEachTest, events, json, onlyRequest, sent, SIGN, signIn, TOKEN } from './request_test_support';

/**
 * Called while the file loads, because it registers the hooks that make the current user a guest
 * and script an empty list before each test. The returned object stays the same; its arrays are
 * emptied in place.
 */
const logs = backendForEachTest();

/**
 * Compared as raw text, so the order of the pairs and the unescaped ":" and "=" count. The 7 is
 * the id `signIn` gives when none is passed.
 */
const NOTIFICATIONS = `${API}notifications?api_token=${TOKEN}&search=notifiable_id:7&searchFields=notifiable_id:=&orderBy=created_at&sortedBy=desc&limit=10`;
/**
 * Keeps an absent notification ("none") apart from an empty one, whose blank id leaves
 * "notification:".
 */
const notification = (n: Notification | null): string => (n === null ? 'none' : `notification:${n.id}`);

describe('requests', () => {
  const member = (): void => void signIn();
  const guest = (): void => undefined;

  it.each([
    ['getProducts for a member: no token, no "?"', member, getProducts, `${API}products`],
    ['getProducts for a guest', guest, getProducts, `${API}products`],
    ['getPurchases for a member', member, getPurchases, `${API}purchases?api_token=${TOKEN}`],
    ['getPurchases for a guest: sent, the token "null"', guest, getPurchases, `${API}purchases?api_token=null`],
    ['getNotifications for a member: the ten newest', member, getNotifications, NOTIFICATIONS],
  ] as const)('%s', async (_name, arrange, read, url) => {
    // Must come before the read, which takes the token from the current user when it builds the
    // URL.
    arrange();
    await read();
    // Compares the whole headers object, so an added header such as a content type would fail
    // here.
    expect(onlyRequest()).toEqual({ method: 'GET', url, headers: { sign: SIGN }, body: undefined });
  });

  it('sends no notification read for a guest and yields one absent notification', async () => {
    expect(await events(await getNotifications(), notification)).toEqual(['none', 'done']);
    expect(sent()).toEqual([]);
  });
});

describe('failures', () => {
  it('fails the product and purchase reads when they cannot be sent', async () => {
    signIn();
    // An empty matcher covers both reads below and takes over from the default empty list.
    testPlatform().http.fail({});
    // The promise itself rejects, so the caller never gets a stream. A bad body, by contrast,
    // arrives as an error event.
    await expect(getProducts()).rejects.toThrow();
    await expect(getPurchases()).rejects.toThrow();
    expect(logs.lines).toEqual([]);
  });

  it('gives one empty notification and a token-free log line when the notifications cannot be sent', async () => {
    signIn();
    testPlatform().http.fail({});
    expect(await events(await getNotifications(), notification)).toEqual(['notification:', 'done']);
    // The second line is the empty notification's own: its reader requires a date.
    expect(logs.lines[0]).toContain(`Log [${API}notifications?api_token=&search=notifiable_id:7`);
    // Joins the lines so that the token is looked for in each of them, not only in the URL line.
    expect(logs.lines.join('\n')).not.toContain(TOKEN);
  });

  // The 401 status does not decide the outcome; the body does. Without "data" the stream just
  // ends, while an unreadable body or a "data" of the wrong shape gives an error event first.
  it.each([
    ['a refusal without "data": no purchase', '{"success":false,"message":"Unauthenticated."}', ['done']],
    ['a reply that is not JSON', '<html></html>', ['error', 'done']],
    ['"data" that is not a list', '{"data":{"id":1}}', ['error', 'done']],
  ])('getPurchases answered with %s', async (_name, body, expected) => {
    testPlatform().http.reply({}, json(body, 401));
    expect(await events(await getPurchases(), (p) => `purchase:${p.id}`)).toEqual(expected);
  });
});

describe('purchases', () => {
  it.each([
    ['numbers in their decimal text', '{"id":7,"product_id":3}', '7', '3'],
    ['a missing product as "null"', '{"id":"p-1"}', 'p-1', 'null'],
  ])('reads %s', async (_name, element, id, productId) => {
    testPlatform().http.reply({}, json(`{"data":[${element}]}`));
    const [purchase] = await (await getPurchases()).toList();
    // Both ids are text: 7 becomes "7", and an absent product becomes the four letters "null", not
    // a null value.
    expect([purchase.id, purchase.product_id]).toEqual([id, productId]);
  });

  it('equals any record with its id, whatever the product, and never none', async () => {
    testPlatform().http.reply({}, json('{"data":[{"id":7,"product_id":3},{"id":7,"product_id":4},{"id":8,"product_id":3}]}'));
    const [a, b, c] = await (await getPurchases()).toList();
    expect(a.equals(b)).toBe(true);
    // A plain object is enough, as only `id` is compared. The record with no `id` below is
    // therefore unequal even though its product matches.
    expect(a.equals({ id: '7' })).toBe(true);
    expect(a.equals(c)).toBe(false);
    expect(a.equals(null)).toBe(false);
    expect(a.equals({ product_id: '3' })).toBe(false);
    expect(a).toBeInstanceOf(Purchase);
  });
});
