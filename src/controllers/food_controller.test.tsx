/*
 * Drives FoodController against scripted HTTP replies and checks the requests it sends, the order
 * values left in storage and the fields the page draws from. Small builders make foods, cart lines
 * and addresses, and the scripted backend answers with success unless a case overrides a reply.
 * Most cases follow one path: sign in, script the replies, build the controller, seed earlier
 * order values, make a delivery choice, then read back requests and records. Replies must be
 * scripted and values seeded before the choice, because it consults both while it runs. Later
 * groups cover favourites, the cart read and the messages shown on a mounted page.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { jsonObject } from '../helpers/json';
import { Cart } from '../models/cart';
import { Favorite } from '../models/favorite';
import { Food } from '../models/food';
import { MyAddress } from '../models/my_address';
import type { RecordedRequest, ScriptedReply } from '../platform/testing';
import { testPlatform } from '../platform/testing';
import { seedOrder as seed, storedOrder as order } from '../repository/order_preferences_test_support';
import { backendForEachTest, signIn } from '../repository/request_test_support';
import { showInApp } from '../test_support/frame_views';
import { useController } from '../toolkit/state_controller';
import { FoodController } from './food_controller';

backendForEachTest();

/**
 * What a case wants to vary about a food; a field left out takes the default given in the builder
 * below, so each case states just what matters to it.
 */
type FoodSpec = {
  id?: string;
  store?: string;
  price?: number;
  /**
   * 'auto' sells from stock and is capped by it; the quantity cases show that another value, even
   * an empty one, is treated as a pre-order.
   */
  orderWay?: string;
  stock?: number;
  /** [delivery id, fee] in the order the food lists them. */
  delivery?: Array<[number, number]>;
  /**
   * Start and end time of each ordering window, as HH:mm:ss.
   */
  windows?: Array<[string, string]>;
  available?: boolean;
};

/** A food of the sample store, on sale today (the test clock stands on a Monday at 10:00). */
function food(spec: FoodSpec = {}): Food {
  // Window ids follow the position in the list, not the times, so the first windows of two foods
  // share id 900 even when their hours differ. The window cases below therefore pass only if
  // windows are compared by their times.
  const windows = (spec.windows ?? [['11:00:00', '20:30:00']]).map(([start, end], i) => ({ id: 900 + i, start_time: start, end_time: end }));
  return Food.fromJSON(
    jsonObject(
      JSON.stringify({
        id: Number(spec.id ?? '101'),
        name: 'food',
        price: spec.price ?? 200,
        featured: true,
        available: spec.available ?? true,
        order_way: spec.orderWay ?? 'auto',
        quantity: spec.stock ?? 30,
        restaurant: { id: Number(spec.store ?? '1'), name: 'store', times: [{ id: 1, name: '週一' }] },
        food_time: windows,
        food_delivery: (spec.delivery ?? [[1, 100], [2, 65], [3, 120], [4, 90], [5, 50], [6, 0]]).map(([id, fee], i) => ({
          id: 700 + i,
          delivery_id: id,
          delivery_fee: fee,
        })),
      }),
    ),
  );
}

/**
 * The id is the one the backend would have given the line; the update request puts it in its path.
 */
function line(of: Food, id: string, quantity = 1): Cart {
  const cart = new Cart();
  cart.id = id;
  cart.food = of;
  cart.quantity = quantity;
  return cart;
}

/**
 * The description is what a choice goes by when it picks an address: 'home address', 'store
 * address' or 'delivery address'.
 */
function address(id: string, description: string): MyAddress {
  const a = new MyAddress();
  a.id = id;
  a.description = description;
  return a;
}

/**
 * Replies a case replaces. The price reply is a function, so that it can look at the request or
 * return a promise that stays pending.
 */
type Backend = {
  cartReply?: ScriptedReply;
  checkReply?: ScriptedReply;
  priceReply?: (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;
};

/** A backend that stores cart lines and prices each method at 10 more than the food lists it. */
function backend(options: Backend = {}): void {
  const http = testPlatform().http;
  // Id 55 marks a line created by the add, which lets the cases tell it from the lines they put in
  // the cart themselves.
  http.reply({ method: 'POST', url: /\/carts\?/ }, options.cartReply ?? { body: '{"data":{"id":55,"quantity":1}}' });
  // Echoes the sent line as the stored one, so the quantity in the cart afterwards is the quantity
  // that was sent.
  http.reply({ method: 'PUT', url: /\/carts\/\d+\?/ }, (r) => ({ body: `{"data":${r.bodyText ?? 'null'}}` }));
  http.reply({ method: 'POST', url: /\/checkDelivery\?/ }, options.checkReply ?? { body: '{"data":true}' });
  http.reply(
    { method: 'POST', url: /\/calculate-price\?/ },
    options.priceReply ??
      ((r) => {
        // The fee comes from the requested delivery id alone: id 1 gives 20 and id 6 gives 70,
        // where the default food lists 100 and 0. A recorded 70 for method 6 thus proves that the
        // backend's fee replaced the food's own.
        const id = /"delivery_id":(\d+)/.exec(r.bodyText ?? '')?.[1] ?? '0';
        return { body: `{"data":{"delivery_fee":${Number(id) * 10 + 10},"grand_total":999}}` };
      }),
  );
}

/**
 * The controller gets no opening food id, so it starts no reads of its own and the recorded
 * requests come from the calls a case makes.
 */
function member(): FoodController {
  signIn();
  backend();
  return new FoodController();
}

/**
 * Compares the end of the path without the query, so '/carts' finds an add such as /carts?reset=0
 * but not an update sent to /carts/31.
 */
function requests(path: string): RecordedRequest[] {
  return testPlatform().http.requests.filter((r) => new URL(r.url).pathname.endsWith(path));
}


describe('quantity and total', () => {
  // The numbers are the presses of plus, the presses of minus and the quantity expected. Starting
  // from 1 with a stock of 3, five presses of plus give 2, 3, 3, 3, 3.
  it.each([
    ['a sale from stock stops at the stock', { orderWay: 'auto', stock: 3 }, 5, 0, 3],
    ['a food without stock stays at 1', { orderWay: 'auto', stock: 0 }, 2, 0, 1],
    ['a pre-order stops at 100', { orderWay: 'manual', stock: 0 }, 120, 0, 100],
    ['any other ordering way is a pre-order', { orderWay: '', stock: 1 }, 4, 0, 5],
    ['minus stops at 1', { orderWay: 'auto', stock: 3 }, 1, 4, 1],
  ])('%s', (_name, spec, plus, minus, expected) => {
    const con = new FoodController();
    con.food = food({ ...spec, price: 80 });
    for (let i = 0; i < plus; i++) con.incrementQuantity();
    // Minus runs after plus: in the last case the quantity goes to 2, back to 1, and the remaining
    // three presses leave it there.
    for (let i = 0; i < minus; i++) con.decrementQuantity();
    expect(con.quantity).toBe(expected);
    // A press recalculates the total even when the quantity is already at its limit, so the food
    // without stock ends at 80 and not at the initial 0.
    expect(con.total).toBe(80 * expected);
  });
});

describe('the one-store rules of an add', () => {
  // Same store but another food id, so an add of the default food is judged by the one-store rules
  // and not merged into this line.
  const sameStore = food({ id: '102' });
  // Each case gives the cart, the order values recorded earlier, the food added, the chosen method
  // and the reset flag expected in the add. The method in use is read from the recorded
  // order_delivery_ flags, not from the cart lines.
  it.each([
    ['an empty cart keeps', [], {}, food(), 6, 'reset=0'],
    ['the same store and the same chosen method keep', [line(sameStore, '1')], { order_delivery_6: 'true' }, food(), 6, 'reset=0'],
    ['another store empties', [line(food({ id: '301', store: '3' }), '1')], { order_delivery_6: 'true' }, food(), 6, 'reset=1'],
    ['another chosen method empties', [line(sameStore, '1')], { order_delivery_6: 'true' }, food(), 2, 'reset=1'],
    ['a cart without a recorded method empties', [line(sameStore, '1')], {}, food(), 6, 'reset=1'],
    [
      'foods listing other methods first keep when the chosen method agrees',
      [line(food({ id: '102', delivery: [[6, 0], [2, 65]] }), '1')],
      { order_delivery_2: 'true' },
      food({ delivery: [[2, 65], [6, 0]] }),
      2,
      'reset=0',
    ],
    [
      'a shared window keeps',
      [line(food({ id: '102', windows: [['10:00:00', '12:00:00'], ['17:00:00', '19:00:00']] }), '1')],
      { order_delivery_6: 'true' },
      food({ windows: [['17:00:00', '19:00:00']] }),
      6,
      'reset=0',
    ],
    [
      'a window not shared empties',
      [line(food({ id: '102', windows: [['10:00:00', '12:00:00'], ['17:00:00', '19:00:00']] }), '1')],
      { order_delivery_6: 'true' },
      food({ windows: [['17:00:00', '18:00:00']] }),
      6,
      'reset=1',
    ],
  ])('%s', async (_name, carts, recorded, added, method, query) => {
    const con = member();
    // A copy, because the row's own array is needed again for the expected ids below.
    con.carts = [...carts];
    seed(recorded);
    expect(await con.chooseDelivery(added, method as 2 | 6)).toBe(true);
    // Comparing the whole list also proves that exactly one add was sent.
    expect(requests('/carts').map((r) => new URL(r.url).search)).toEqual([expect.stringContaining(query)]);
    expect(con.carts.map((c) => c.id)).toEqual(query === 'reset=1' ? ['55'] : [...carts.map((c) => c.id), '55']);
  });

  it('raises the quantity of an equal line instead of emptying the cart', async () => {
    const con = member();
    // The same food object serves the cart line and the choice, so both food and options match and
    // the add is taken as a repeat.
    const shown = food();
    const existing = line(shown, '31', 2);
    con.carts = [line(food({ id: '102' }), '30'), existing];
    seed({ order_delivery_6: 'true' });
    con.incrementQuantity();
    expect(await con.chooseDelivery(shown, 6)).toBe(true);
    expect(requests('/carts').map((r) => r.method)).toEqual([]);
    const [update] = requests('/carts/31');
    expect(JSON.parse(update.bodyText ?? '')).toMatchObject({ id: '31', quantity: 4 });
    // The updated line keeps its place and the other line is untouched.
    expect(con.carts.map((c) => [c.id, c.quantity])).toEqual([['30', 1], ['31', 4]]);
  });
});

describe('what a choice records for the order', () => {
  // Two home addresses, so that picking the last one (position 2) can be told from picking the
  // first (position 0).
  const addresses = [address('11', 'home address'), address('12', 'store address'), address('13', 'home address')];
  // Each row lists the complete record expected. Method 5 has no numbered flag: it is shown by
  // order_delivery being 'true'. Methods 1 and 5 leave order_delivery_id at the seeded '4', while
  // 2 and 6 write their own id. order_index is a position in the address list, not an address id.
  it.each([
    [
      'home delivery: its flag, the backend fee, the last home address',
      1,
      addresses,
      { order_delivery: 'false', order_delivery_prove: 'false', order_delivery_statusCode: 'more_3km', order_delivery_1: 'true', order_delivery_2: 'false', order_delivery_3: 'false', order_delivery_4: 'false', order_delivery_6: 'false', order_delivery_id: '4', order_delivery_fee: '20', order_grand_total: '999', order_index: '2' },
    ],
    [
      'convenience-store pickup: its id and the store address',
      2,
      addresses,
      { order_delivery: 'false', order_delivery_prove: 'false', order_delivery_statusCode: 'more_3km', order_delivery_1: 'false', order_delivery_2: 'true', order_delivery_3: 'false', order_delivery_4: 'false', order_delivery_6: 'false', order_delivery_id: '2', order_delivery_fee: '30', order_grand_total: '999', order_index: '1' },
    ],
    [
      'frozen convenience-store pickup without a store address keeps the position',
      4,
      [address('11', 'home address')],
      { order_delivery: 'false', order_delivery_prove: 'false', order_delivery_statusCode: 'more_3km', order_delivery_1: 'false', order_delivery_2: 'false', order_delivery_3: 'false', order_delivery_4: 'true', order_delivery_6: 'false', order_delivery_id: '4', order_delivery_fee: '50', order_grand_total: '999', order_index: '0' },
    ],
    [
      'pickup at the store: no address',
      6,
      addresses,
      { order_delivery: 'false', order_delivery_prove: 'false', order_delivery_statusCode: 'more_3km', order_delivery_1: 'false', order_delivery_2: 'false', order_delivery_3: 'false', order_delivery_4: 'false', order_delivery_6: 'true', order_delivery_id: '6', order_delivery_fee: '70', order_grand_total: '999', order_index: '0' },
    ],
    [
      "the store's own courier to the last delivery address, accepted",
      5,
      [address('11', 'delivery address'), address('12', 'home address'), address('13', 'delivery address')],
      { order_delivery: 'true', order_delivery_prove: 'true', order_delivery_statusCode: 'null', order_delivery_1: 'false', order_delivery_2: 'false', order_delivery_3: 'false', order_delivery_4: 'false', order_delivery_6: 'false', order_delivery_id: '4', order_delivery_fee: '60', order_grand_total: '999', order_index: '2' },
    ],
    [
      "the store's own courier without a delivery address: no check, no position",
      5,
      addresses,
      { order_delivery: 'true', order_delivery_prove: 'false', order_delivery_statusCode: 'more_3km', order_delivery_1: 'false', order_delivery_2: 'false', order_delivery_3: 'false', order_delivery_4: 'false', order_delivery_6: 'false', order_delivery_id: '4', order_delivery_fee: '60', order_grand_total: '999', order_index: '' },
    ],
  ] as const)('%s', async (_name, method, saved, expected) => {
    const con = member();
    con.myaddress_check3 = [...saved];
    // Leftovers of an earlier choice, picked so that a kept value can be told from a written one.
    // The 'true' verdict has to turn 'false' unless the courier check accepts, whereas 'more_3km'
    // stays until a check has answered.
    seed({ order_delivery: 'false', order_delivery_id: '4', order_index: '0', order_delivery_prove: 'true', order_delivery_statusCode: 'more_3km' });
    expect(await con.chooseDelivery(food(), method)).toBe(true);
    // The full comparison also fails on a key that should not have been written.
    expect(order()).toEqual(expected);
    const [price] = requests('/calculate-price');
    expect(JSON.parse(price.bodyText ?? '')).toEqual({ foods: [{ food_id: 101, quantity: 1 }], delivery_id: method });
    // The courier check needs both method 5 and a delivery address; the other cases must send
    // none.
    expect(requests('/checkDelivery')).toHaveLength(method === 5 && saved.some((a) => a.description === 'delivery address') ? 1 : 0);
  });

  it('checks the courier for the chosen quantity and records its refusal', async () => {
    signIn();
    backend({ checkReply: { status: 404, body: '{"message":"The size is more than 90 cm!"}' } });
    const con = new FoodController();
    con.myaddress_check3 = [address('21', 'delivery address')];
    con.food = food();
    // The quantity checked is the controller's, now 2, not something carried by the food passed to
    // the choice.
    con.incrementQuantity();
    expect(await con.chooseDelivery(food(), 5)).toBe(true);
    expect(JSON.parse(requests('/checkDelivery')[0].bodyText ?? '')).toEqual({ food_id: '101', address_id: '21', quantity: 2 });
    // A refusal is a recorded result, not a failed choice: the add stands, the choice resolves
    // true and the reply's message is stored as the code 'wrong_number'.
    expect(order()).toMatchObject({ order_delivery_statusCode: 'wrong_number', order_delivery_prove: 'false' });
  });

  it('keeps the food\'s own fee when the price check fails, and no earlier verdict stands', async () => {
    signIn();
    backend({ priceReply: () => ({ status: 500, body: '{}' }), checkReply: { error: new Error('offline') } });
    const con = new FoodController();
    con.myaddress_check3 = [address('21', 'delivery address')];
    seed({ order_delivery_prove: 'true', order_delivery_fee: '999' });
    expect(await con.chooseDelivery(food(), 5)).toBe(true);
    // 50 is what the food lists for method 5, so the stale 999 is replaced even without a price
    // reply. The seeded verdict is cleared although the check never got an answer.
    expect(order()).toMatchObject({ order_delivery_fee: '50', order_delivery_prove: 'false' });
  });

  // Values of an earlier successful choice; a choice that adds nothing must leave them exactly as
  // they are.
  const before = { order_delivery: 'true', order_delivery_1: 'true', order_delivery_fee: '100', order_index: '1', order_delivery_prove: 'true' };
  // The first three cases stop before an add is sent, the others at the add itself. For the
  // courier, the clock reads 10:00 and the window starts at 10:14, which is 14 minutes away and so
  // inside the 15-minute limit.
  it.each([
    ['a food not available now', () => food({ available: false }), 1, undefined, true],
    ['a method the food does not offer', () => food({ delivery: [[6, 0]] }), 1, undefined, true],
    ["the store's own courier from 15 minutes before the window", () => food({ windows: [['10:14:00', '12:00:00']] }), 5, undefined, true],
    ['a guest', () => food(), 6, undefined, false],
    ['an add that cannot be sent', () => food(), 6, { error: new Error('offline') }, true],
    ['an add answered without a line', () => food(), 6, { body: '{"data":{}}' }, true],
    ['an add answered with a page that is not JSON', () => food(), 2, { body: '<html></html>', headers: { 'content-type': 'text/html' } }, true],
  ])('%s records nothing and opens no cart', async (_name, make, method, cartReply, signedIn) => {
    if (signedIn) signIn();
    backend({ cartReply });
    const con = new FoodController();
    con.myaddress_check3 = [address('11', 'home address'), address('12', 'store address')];
    seed(before);
    expect(await con.chooseDelivery(make(), method as 1 | 2 | 5 | 6)).toBe(false);
    expect(order()).toEqual(before);
    // Pricing comes after a confirmed add, so a request here would mean the choice went on without
    // a line.
    expect(requests('/calculate-price')).toEqual([]);
    expect(con.addingToCart).toBe(false);
  });

  it('drops the late reply of a superseded choice', async () => {
    signIn();
    // Does nothing until the held price request arrives and puts its own resolver here.
    let releaseFirst: (reply: ScriptedReply) => void = () => undefined;
    backend({
      priceReply: (r) =>
        r.bodyText?.includes('"delivery_id":1')
          ? new Promise<ScriptedReply>((resolve) => (releaseFirst = resolve))
          : { body: '{"data":{"delivery_fee":33,"grand_total":233}}' },
    });
    const con = new FoodController();
    seed({ order_delivery_6: 'true' });
    const first = con.chooseDelivery(food(), 1);
    // The first choice must be past its add and waiting for its price before the second starts;
    // otherwise the late reply would not be what is tested.
    await vi.waitFor(() => expect(requests('/calculate-price')).toHaveLength(1));
    expect(await con.chooseDelivery(food(), 2)).toBe(true);
    releaseFirst({ body: '{"data":{"delivery_fee":11,"grand_total":211}}' });
    // The first choice did add its food, yet it resolves false because a later one took over, so
    // the page won't open the cart twice.
    expect(await first).toBe(false);
    expect(order()).toMatchObject({ order_delivery_1: 'false', order_delivery_2: 'true', order_delivery_fee: '33', order_grand_total: '233' });
    // The second choice cleared the flag; the superseded one leaves it alone, as it could belong
    // to a choice still running.
    expect(con.addingToCart).toBe(false);
  });
});

describe('favourite', () => {
  // The last column is the favourite's id afterwards: null when none was ever set, 'no id' for the
  // blank favourite a confirmed removal leaves, and '8' when a failed removal keeps it.
  it.each([
    ['an added favourite with an id', 'add', { body: '{"data":{"id":8,"food_id":101}}' }, '8'],
    ['an add answered without an id', 'add', { body: '{"data":{}}' }, null],
    ['an add that cannot be sent', 'add', { error: new Error('offline') }, null],
    ['a removal confirmed with the record', 'remove', { body: '{"data":{"id":8}}' }, 'no id'],
    ['a removal that failed', 'remove', { status: 500, body: '<html></html>', headers: { 'content-type': 'text/html' } }, '8'],
  ] as const)('%s', async (_name, action, reply, expected) => {
    signIn();
    // No method is given, so the one reply serves the add as well as the removal.
    testPlatform().http.reply({ url: /\/favorites/ }, reply);
    const con = new FoodController();
    if (action === 'add') {
      await con.addToFavorite(food(), '1');
    } else {
      con.favorite = Favorite.fromJSON(jsonObject('{"id":8}'));
      await con.removeFromFavorite(con.favorite);
    }
    const id = con.favorite === null ? null : (con.favorite.id ?? 'no id');
    expect(id).toBe(expected);
  });
});

describe('the cart read', () => {
  it('keeps the order buttons waiting until the read is complete, and a read again replaces the lines', async () => {
    signIn();
    let release: (reply: ScriptedReply) => void = () => undefined;
    testPlatform().http.reply({ method: 'GET', url: /\/carts\?/ }, () => new Promise<ScriptedReply>((resolve) => (release = resolve)));
    const con = new FoodController();
    con.carts = [line(food(), '1')];
    // Not awaited, so the waiting flag can be seen while the reply is still held back.
    const read = con.listenForCart();
    expect(con.readingCart).toBe(true);
    release({ body: '{"data":[{"id":2,"quantity":1,"food":{"id":102}},{"id":3,"quantity":1,"food":{"id":103}}]}' });
    await read;
    // The read's promise can complete before the lines have arrived, so the flag is polled and the
    // lines are compared only afterwards.
    await vi.waitFor(() => expect(con.readingCart).toBe(false));
    expect(con.carts.map((c) => c.id)).toEqual(['2', '3']);
  });

  it('keeps the lines it knew when the read fails', async () => {
    signIn();
    testPlatform().http.fail({ method: 'GET', url: /\/carts\?/ });
    const con = new FoodController();
    con.carts = [line(food(), '1')];
    await con.listenForCart();
    // A failed read must also release the order buttons, or they would wait for good.
    expect(con.readingCart).toBe(false);
    expect(con.carts.map((c) => c.id)).toEqual(['1']);
  });
});

describe('what the member is told', () => {
  // Mounts the controller in a page, since messages need a place in the app to appear; the groups
  // above run it unmounted.
  function Page(props: { con: FoodController }): ReactNode {
    useController(() => props.con);
    return <p>food page</p>;
  }

  it.each([
    ['an add the backend confirmed', { body: '{"data":{"id":55}}' }, '該商品已加入購物車'],
    ['an add answered without a line', { body: '{"data":{}}' }, '請確認您的網路狀態'],
  ])('%s', async (_name, cartReply, message) => {
    signIn();
    backend({ cartReply });
    const con = new FoodController();
    await showInApp(() => <Page con={con} />);
    // The choice changes state that the page draws from, so it runs inside act to have the updates
    // applied before the text is looked up.
    await act(async () => {
      await con.chooseDelivery(food(), 6);
    });
    expect(await screen.findByText(message)).toBeInTheDocument();
  });
});
