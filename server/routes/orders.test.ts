// @vitest-environment node
import { textOf } from '../../src/helpers/json';
import { startStandIn, type StandIn } from '../stand_in';

let standIn: StandIn;
// Every test gets a newly started server, so the fixed figures below (1200 coins, a stock of 30
// for the noodles) hold whatever an earlier test bought.
beforeEach(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterEach(async () => {
  await standIn.close();
});

const MEMBER = 1;
const NOODLES = 101; // 199 Y, sold from stock

/**
 * Both balances are compared as text, because the state keeps numbers in its own JSON form rather
 * than as plain numbers.
 */
function member(): { coins: string; points: string } {
  const user = standIn.state.find('users', MEMBER);
  return { coins: textOf(user?.get('y_coin')), points: textOf(user?.get('loyal_point')) };
}

/**
 * The defaults describe the simplest sale: one bowl without a coupon, in status 2. The api_token
 * is read from the state at call time, since beforeEach replaces the server.
 */
function placeOrder(key: string | undefined, quantity = 1, coupon: string | null = null): Promise<Response> {
  const token = textOf(standIn.state.find('users', MEMBER)?.get('api_token'));
  const headers: Record<string, string> = { sign: standIn.sign, 'content-type': 'application/json' };
  // Without a key the header is left out altogether, which the route treats differently from a
  // repeated key.
  if (key !== undefined) headers['idempotency-key'] = key;
  return fetch(`${standIn.url}/api/orders?api_token=${token}`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ restaurant_id: '1', order_status_id: '2', tax: 0.0, delivery_fee: 0, coupon, foods: [{ food_id: String(NOODLES), quantity, extras: [] }] }),
  });
}

const ordersOfMember = (): number => standIn.state.list('orders').filter((o) => textOf(o.get('user_id')) === String(MEMBER)).length;

describe('placing an order', () => {
  it('a repeated idempotency key gets the first order and charges nothing more', async () => {
    const before = ordersOfMember();
    const first = await placeOrder('k-1');
    const again = await placeOrder('k-1');
    expect([first.status, again.status]).toEqual([200, 200]);
    // Both replies must name the same order; comparing the status alone would not show it, as a
    // second order would also answer 200.
    expect(JSON.parse(await again.text()).data.id).toBe(JSON.parse(await first.text()).data.id);
    expect(ordersOfMember()).toBe(before + 1);
    // One charge leaves 1001 coins; a second would leave 802.
    expect(member().coins).toBe(String(1200 - 199));
    expect(textOf(standIn.state.find('foods', NOODLES)?.get('quantity'))).toBe('29');
  });

  it('another key places another order', async () => {
    const before = ordersOfMember();
    await placeOrder('k-1');
    await placeOrder('k-2');
    expect(ordersOfMember()).toBe(before + 2);
  });

  it('the points pay what the coins do not, and a balance short of both places nothing', async () => {
    // Together 210 covers the 199: the coins pay 150 and the points the other 49, which leaves 0
    // and 11.
    standIn.patch({ collection: 'users', id: MEMBER, set: { y_coin: 150, loyal_point: 60 } });
    expect((await placeOrder('k-3')).status).toBe(200);
    expect(member()).toEqual({ coins: '0', points: '11' });
    const before = ordersOfMember();
    // The 11 points left over from the previous order are far below 199, so the refusal comes
    // before anything is inserted.
    expect((await placeOrder('k-4')).status).toBe(422);
    expect(ordersOfMember()).toBe(before);
  });

  // 199 Y a bowl: the coupon takes its percentage of the first food's price, as the cart reckons it.
  it.each<[string, string | null, number, number]>([
    ['no coupon', null, 2, 398],
    ['15 % on every unit', 'YUMORA15', 2, 398 - 59],
    ['10 % on two units of three', 'BEEF2', 3, 597 - 39],
    ['a code of another store takes nothing', 'OTHER10', 2, 398],
    ['an unknown code takes nothing', 'NOPE', 2, 398],
  ])('%s: the order is priced and charged after its coupon', async (_name, coupon, quantity, charged) => {
    const reply = await placeOrder(`k-${coupon ?? 'none'}`, quantity, coupon);
    expect(reply.status).toBe(200);
    // The discount is cut to whole coins: 15 % of two bowls is 59.7 and takes 59, so 339 is
    // charged; 10 % of two bowls is 39.8 and takes 39, so three bowls cost 558.
    expect(JSON.parse(await reply.text()).data.price).toBe(charged);
    expect(member().coins).toBe(String(1200 - charged));
  });
});

describe('the date texts of new records', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['UTC', 'America/New_York', 'Asia/Taipei'])('are Taipei time on a machine that keeps %s', async (machineZone) => {
    process.env.TZ = machineZone;
    // The clock is fixed at 07:56 UTC, which is 15:56 in Taipei. A text built from the machine's
    // local time would read 02:56 under New York and fail.
    standIn.state.clock = () => new Date('2026-12-27T07:56:00Z');
    const reply = await placeOrder('k-time');
    const order = JSON.parse(await reply.text()).data as { created_at: string; food_orders: Array<{ created_at: string }> };
    expect(order.created_at).toBe('2026-12-27 15:56:00');
    expect(order.food_orders.map((l) => l.created_at)).toEqual(['2026-12-27 15:56:00']);
  });
});

describe('changing an order', () => {
  // No idempotency key is sent, so each call places an order of its own. Status '1' gives an order
  // that can still be cancelled, '2' one that is ready.
  async function placed(status: '1' | '2', quantity: number): Promise<string> {
    const token = textOf(standIn.state.find('users', MEMBER)?.get('api_token'));
    const reply = await fetch(`${standIn.url}/api/orders?api_token=${token}`, {
      method: 'POST',
      headers: { sign: standIn.sign, 'content-type': 'application/json' },
      body: JSON.stringify({ restaurant_id: '1', order_status_id: status, tax: 0.0, delivery_fee: 0, foods: [{ food_id: String(NOODLES), quantity, extras: [] }] }),
    });
    return String(JSON.parse(await reply.text()).data.id);
  }

  function put(orderId: string, body: unknown): Promise<Response> {
    const token = textOf(standIn.state.find('users', MEMBER)?.get('api_token'));
    return fetch(`${standIn.url}/api/orders/${orderId}?api_token=${token}`, {
      method: 'PUT',
      headers: { sign: standIn.sign, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  // The active flag is kept as stored while the status becomes text, so an expected value needs a
  // real boolean beside a string.
  const orderState = (id: string) => {
    const order = standIn.state.find('orders', id);
    return { active: order?.get('active'), status: textOf(order?.get('order_status_id')) };
  };

  it('a cancellation returns the coins and the stock in one step, and only once', async () => {
    // Status '1' matters here, as an order placed in '2' is refused by the cancellation. Two bowls
    // take the stock from 30 to 28 and the coins from 1200 to 802.
    const id = await placed('1', 2);
    expect(textOf(standIn.state.find('foods', NOODLES)?.get('quantity'))).toBe('28');
    expect((await put(id, { id, active: false })).status).toBe(200);
    expect(orderState(id)).toEqual({ active: false, status: '5' });
    expect(member().coins).toBe('1200');
    expect(textOf(standIn.state.find('foods', NOODLES)?.get('quantity'))).toBe('30');
    // The card's status line after the cancellation is accepted; a second cancellation is refused.
    expect((await put(id, { order_status_id: 5 })).status).toBe(200);
    expect((await put(id, { id, active: false })).status).toBe(422);
    // Still 30 and not 32: the refused second cancellation must not return the two bowls again.
    expect(textOf(standIn.state.find('foods', NOODLES)?.get('quantity'))).toBe('30');
  });

  it.each([
    ['a ready order is completed', '2', { order_status_id: 3, latitude: null, longitude: null }, 200, { active: true, status: '3' }],
    ['a waiting order cannot be completed', '1', { order_status_id: 3, latitude: '25.0', longitude: '121.5' }, 422, { active: true, status: '1' }],
    ['an active order is not marked cancelled without its cancellation', '1', { order_status_id: 5 }, 422, { active: true, status: '1' }],
    ['an accepted order cannot be cancelled', '2', { active: false }, 422, { active: true, status: '2' }],
  ] as const)('%s', async (_name, status, body, code, after) => {
    const id = await placed(status, 1);
    expect((await put(id, body)).status).toBe(code);
    // The state is checked along with the reply code, so a refusal that had already changed the
    // order would fail here.
    expect(orderState(id)).toEqual(after);
  });
});
