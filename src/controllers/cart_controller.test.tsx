/*
 * Exercises the cart controller against scripted backend replies: loading, quantity steps,
 * removal, coupons and the courier check. The controller loads nothing on opening, so a test
 * registers replies, mounts the page, starts the reads itself and drains pending work before
 * looking at lines and totals. Delayed replies create overlaps, to show that saves queue up while
 * only the latest coupon or courier answer counts. Stored preferences are read as well, because
 * the order in progress must agree with what the page shows.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../platform/testing';
import { dataBody, showInApp, signIn } from '../test_support/frame_views';
import { useController } from '../toolkit/state_controller';
import { CartController } from './cart_controller';

type LineJson = { id: number; quantity: number; price?: number; stock?: number; orderWay?: string; extras?: number[] };

function lineJson(l: LineJson): string {
  const extras = (l.extras ?? []).map((price, i) => `{"id":${i + 1},"name":"extra ${i + 1}","price":${price},"description":""}`).join(',');
  return `{"id":${l.id},"quantity":${l.quantity},"extras":[${extras}],"food":{"id":${100 + l.id},"name":"food ${l.id}","price":${l.price ?? 100},"quantity":${l.stock ?? 50},"order_way":"${l.orderWay ?? 'auto'}","restaurant":{"id":1,"name":"store"},"food_delivery":[{"delivery_id":5},{"delivery_id":6}]}}`;
}

const http = () => testPlatform().http;

/**
 * With `times` the reply serves only that many requests. A reply registered later takes over from
 * an earlier one, which the reload test relies on for its emptied cart.
 */
function replyCart(lines: LineJson[], times?: number): void {
  http().reply({ method: 'GET', url: /\/carts\?/ }, { body: dataBody(`[${lines.map(lineJson).join(',')}]`) }, { times });
}

function replyAddresses(json = '[{"id":9,"description":"delivery address","address":"台北101","recipient":"王","phone":"0912"}]'): void {
  http().reply({ method: 'GET', url: /delivery_addresses/ }, { body: dataBody(json) });
}

/**
 * Counts the end-of-load hook, which runs when the stream is done, whether or not lines came.
 */
class RecordingCartController extends CartController {
  loadsDone = 0;
  override onLoadingCartDone(): void {
    this.loadsDone += 1;
  }
}

async function cartPage(): Promise<RecordingCartController> {
  signIn();
  const con = new RecordingCartController();
  function Page(): ReactNode {
    useController(() => con);
    return <p>cart</p>;
  }
  await showInApp(() => <Page />);
  return con;
}

/**
 * Starting a load resolves once the read is subscribed, before its lines have to be there, so
 * tests drain the queue before they check lines or totals.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

const sentTo = (pattern: RegExp) => http().requests.filter((r) => pattern.test(r.url));
const snackBars = () => Array.from(document.querySelectorAll('[role="alert"], [role="status"]')).map((e) => e.textContent);

describe('loading the cart', () => {
  it('lists a line delivered twice once and totals the lines', async () => {
    replyCart([{ id: 1, quantity: 2, price: 99, extras: [10] }, { id: 1, quantity: 2 }, { id: 2, quantity: 1, price: 50 }]);
    const con = await cartPage();
    await con.listenForCarts();
    await settle();
    expect(con.carts.map((c) => c.id)).toEqual(['1', '2']);
    expect([con.subTotal, con.total]).toEqual([218 + 50, 268]);
    expect(con.loadsDone).toBe(1);
  });

  it('an empty cart keeps its amounts and still ends its load', async () => {
    replyCart([]);
    const con = await cartPage();
    // Only a load that ends with lines totals afresh, so a coupon set on an empty cart must
    // survive the read.
    con.calculateSubtotal('all', 10);
    await con.listenForCarts();
    await settle();
    expect([con.couponFor, con.couponAmount, con.loadsDone]).toEqual(['all', 10, 1]);
  });

  it('a reload of a cart with lines drops the coupon', async () => {
    replyCart([{ id: 1, quantity: 2, price: 100 }]);
    const con = await cartPage();
    await con.listenForCarts();
    await settle();
    con.calculateSubtotal('all', 10);
    expect(con.total).toBe(180);
    await act(() => con.refreshCarts());
    await settle();
    // A refresh totals without a coupon: 200 less 10 percent was 180, and now the full 200 is
    // back.
    expect([con.couponFor, con.total]).toEqual([null, 200]);
  });

  it('a read again after another page shows only the lines the backend holds now, with the coupon applied here', async () => {
    replyCart([{ id: 1, quantity: 2, price: 100 }, { id: 2, quantity: 1, price: 50 }], 1);
    http().reply({ method: 'POST', url: /checkCoupon/ }, {
      body: '{"success":true,"message":"Get Coupon Successfully","data":{"restaurant_id":[1],"food_id":[101],"discount_for":"all","discount_amount":10}}',
    });
    const con = await cartPage();
    await con.listenForCarts();
    await settle();
    await act(() => con.redeemCoupon('TEN'));
    expect(con.total).toBe(250 - 20);
    // The first line's quantity changed elsewhere and the second line is gone.
    replyCart([{ id: 1, quantity: 3, price: 100 }]);
    await act(() => con.reloadCarts());
    await settle();
    expect(con.carts.map((c) => [c.id, c.quantity])).toEqual([['1', 3]]);
    // Three at 100 make 300, and the kept 10 percent takes off 30.
    expect([con.couponFor, con.subTotal, con.total]).toEqual(['all', 300, 270]);
    // The kept coupon follows the lines, so the order is charged what the page shows.
    expect(['discount', 'discount_code'].map((k) => testPlatform().preferences.getString(k))).toEqual(['30', 'TEN']);

    replyCart([]);
    await act(() => con.reloadCarts());
    await settle();
    expect(con.carts).toEqual([]);
  });
});

describe('quantities', () => {
  // The last two columns are the quantity afterwards and the number of saves sent. At a limit the
  // stepped quantity equals the present one, so the controller returns without a request.
  it.each([
    ['a stock line at its stock', { id: 1, quantity: 3, stock: 3 }, 'increment', 3, 0],
    ['a stock line below its stock', { id: 1, quantity: 2, stock: 3 }, 'increment', 3, 1],
    ['a queued line stops at 100', { id: 1, quantity: 100, stock: 0, orderWay: 'manual' }, 'increment', 100, 0],
    ['a queued line reaches 100', { id: 1, quantity: 99, stock: 0, orderWay: 'manual' }, 'increment', 100, 1],
    ['minus stops at 1', { id: 1, quantity: 1 }, 'decrement', 1, 0],
  ] as const)('%s', async (_name, line, direction, quantity, puts) => {
    replyCart([line]);
    // The reply repeats the old quantity on purpose: the line takes the quantity that was sent,
    // not the one in the reply.
    http().reply({ method: 'PUT' }, { body: dataBody(lineJson(line)) });
    const con = await cartPage();
    await con.listenForCarts();
    await settle();
    const [cart] = con.carts;
    await act(() => (direction === 'increment' ? con.incrementQuantity(cart) : con.decrementQuantity(cart)));
    expect(cart.quantity).toBe(quantity);
    expect(sentTo(/\/carts\/1\?/)).toHaveLength(puts);
  });

  it('changes a line only once the backend took it, and a refusal says so', async () => {
    replyCart([{ id: 1, quantity: 2, price: 100 }]);
    http().reply({ method: 'PUT' }, { status: 422, body: '{"success":false,"message":"The quantity must be at least 1."}' });
    const con = await cartPage();
    await con.listenForCarts();
    await settle();
    await act(() => con.incrementQuantity(con.carts[0]));
    await settle();
    expect([con.carts[0].quantity, con.total]).toEqual([2, 200]);
    // A refused save shows the connection notice, not the backend's own wording.
    expect(snackBars()).toContain('請確認您的網路狀態');
  });

  it('sends one save at a time, each from the confirmed quantity, keeping the coupon', async () => {
    replyCart([{ id: 1, quantity: 1, price: 100 }]);
    const bodies: string[] = [];
    http().reply({ method: 'PUT' }, (request) => {
      bodies.push(request.bodyText ?? '');
      return { delayMs: 20, body: dataBody(lineJson({ id: 1, quantity: 1 })) };
    });
    const con = await cartPage();
    await con.listenForCarts();
    await settle();
    con.calculateSubtotal('all', 10);
    const [cart] = con.carts;
    // Both steps start before either reply arrives. The second waits in the queue and works out
    // its quantity after the first is confirmed, so it sends 3; computed at the call, it would
    // send 2 again.
    const first = con.incrementQuantity(cart);
    const second = con.incrementQuantity(cart);
    // The pending count goes up as soon as a step is asked for, so checkout sees the save before
    // any request has ended.
    expect(con.isSettling).toBe(true);
    await act(() => Promise.all([first, second]));
    expect(bodies.map((b) => JSON.parse(b).quantity)).toEqual([2, 3]);
    expect([cart.quantity, con.subTotal, con.total, con.isSettling]).toEqual([3, 300, 270, false]);
  });
});

describe('removing a line', () => {
  it('keeps a line whose removal was refused', async () => {
    replyCart([{ id: 1, quantity: 2 }]);
    http().reply({ method: 'DELETE' }, { status: 404, body: '{"success":false,"message":"Cart not found"}' });
    const con = await cartPage();
    await con.listenForCarts();
    await settle();
    await act(() => con.removeFromCart(con.carts[0]));
    expect(con.carts).toHaveLength(1);
  });

  it('drops the line and the coupon everywhere once removed', async () => {
    replyCart([{ id: 1, quantity: 2, price: 100 }, { id: 2, quantity: 1, price: 100 }]);
    http().reply({ method: 'DELETE' }, { body: dataBody('true') });
    // A stored discount is put there first, so the check below can tell clearing from never having
    // been set.
    await testPlatform().preferences.setString('discount', '20');
    const con = await cartPage();
    await con.listenForCarts();
    await settle();
    con.calculateSubtotal('all', 10);
    await act(() => con.removeFromCart(con.carts[0]));
    await settle();
    expect([con.carts.map((c) => c.id), con.couponFor, con.total]).toEqual([['2'], null, 100]);
    // A cleared coupon is stored as the text 'null'; the key is not removed.
    expect(testPlatform().preferences.getString('discount')).toBe('null');
    expect(snackBars()).toContain('food 1已從購物車中移除');
  });
});

describe('the coupon', () => {
  const accepted = (amount: number) =>
    `{"success":true,"message":"Get Coupon Successfully","data":{"restaurant_id":[1],"food_id":[101],"discount_for":"all","discount_amount":${amount}}}`;

  it('applies only the latest reply, with the code that was sent for it', async () => {
    replyCart([{ id: 1, quantity: 3, price: 95 }]);
    // SLOW is sent first but answers last, when FAST has already raised the generation, so its 50
    // percent is dropped and its caller gets undefined.
    http().reply({ method: 'POST', url: /checkCoupon/ }, (r) =>
      r.bodyText?.includes('SLOW') ? { delayMs: 30, body: accepted(50) } : { body: accepted(10) },
    );
    const con = await cartPage();
    await con.listenForCarts();
    await settle();
    const slow = con.redeemCoupon('SLOW');
    const fast = con.redeemCoupon('FAST');
    const [slowMessage, fastMessage] = await act(() => Promise.all([slow, fast]));
    expect([slowMessage, fastMessage]).toEqual([undefined, '折價卷兌換成功']);
    // Ten percent of 285 is 28.5, counted as 28, which leaves 257.
    expect([con.couponAmount, con.total]).toEqual([10, 285 - 28]);
    await settle();
    expect(['discount', 'discount_code'].map((k) => testPlatform().preferences.getString(k))).toEqual(['28', 'FAST']);
  });

  it('a refused code leaves the applied coupon applied', async () => {
    replyCart([{ id: 1, quantity: 1, price: 100 }]);
    http().reply({ method: 'POST', url: /checkCoupon/ }, { body: accepted(10) });
    // Replaces the reply above for both codes, accepting GOOD and refusing BAD.
    http().reply({ method: 'POST', url: /checkCoupon/, }, (r) =>
      r.bodyText?.includes('BAD') ? { status: 422, body: '{"message":"The given data was invalid."}' } : { body: accepted(10) },
    );
    const con = await cartPage();
    await con.listenForCarts();
    await settle();
    await act(() => con.redeemCoupon('GOOD'));
    const message = await act(() => con.redeemCoupon('BAD'));
    // The refusal is handled as a reply with a message for the member; a check that threw would
    // resolve with undefined.
    expect(message).toBe('折價卷序號錯誤請再檢查一次');
    expect([con.couponAmount, con.total, con.couponCode]).toEqual([10, 90, 'GOOD']);
  });
});

describe('the courier check', () => {
  async function courierCart(): Promise<RecordingCartController> {
    await testPlatform().preferences.setString('order_delivery', 'true');
    replyCart([{ id: 1, quantity: 2 }]);
    replyAddresses();
    const con = await cartPage();
    // The controller works on a copy of the order in progress, so the mode has to be stored before
    // this call.
    con.readOrderInProgress();
    // The check needs a first line, a saved address and a chosen address, so all three lists are
    // loaded before it.
    await Promise.all([con.listenForCarts(), con.listenForMyAddress(), con.listenForMyAddress_check3()]);
    await settle();
    return con;
  }

  it('keeps only the latest answer and waits for it before checkout', async () => {
    const con = await courierCart();
    let calls = 0;
    // The first check is refused after 40 ms and the second accepted after 5 ms, so the outdated
    // refusal arrives last.
    http().reply({ method: 'POST', url: /checkDelivery/ }, () => {
      calls += 1;
      return calls === 1
        ? { delayMs: 40, status: 404, body: '{"message":"The distance is more than 3 km!"}' }
        : { delayMs: 5, body: '{"message":"ok"}' };
    });
    void con.checkCourier();
    void con.checkCourier();
    expect(con.isSettling).toBe(true);
    await act(() => con.settled());
    // Waits past the 40 ms of the first reply, so the checks below prove it was ignored and not
    // merely still on its way.
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect([con.proved, con.statusCode]).toEqual([true, 'null']);
    expect(testPlatform().preferences.getString('order_delivery_prove')).toBe('true');
    // Ids travel as text and the quantity as a number, all taken from the first line and the
    // chosen address.
    expect(JSON.parse(sentTo(/checkDelivery/)[0].bodyText ?? '')).toEqual({ food_id: '101', address_id: '9', quantity: 2 });
  });

  it('is not sent outside courier mode', async () => {
    const con = await courierCart();
    await testPlatform().preferences.setString('order_delivery', 'false');
    // Without this second read the controller would still hold its courier-mode copy and send the
    // check.
    con.readOrderInProgress();
    await con.checkCourier();
    expect(sentTo(/checkDelivery/)).toHaveLength(0);
  });
});
