/*
 * Checks the exact HTTP requests the order functions send and what they make of the backend's
 * answers, with the test platform's HTTP client in the backend's place. A test signs in unless it
 * is about a guest, queues a reply or a failure, calls the function, then compares the recorded
 * request, the result and the log lines. The order matters: the reply has to be queued before the
 * call that consumes it. Requests are compared as whole texts, so a changed key order, number
 * format or extra field in a body fails a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CreditCard } from '../models/credit_card';
import { Food } from '../models/food';
import { FoodOrder, Order } from '../models/order';
import { OrderStatus } from '../models/order_status';
import { testPlatform } from '../platform/testing';
import { ReplyException } from './backend';
import { addOrder, cancelOrder, getOrder, getOrders, getOrders_all, getOrderStatus } from './order_repository';
import { API, backendForEachTest, events, json, onlyRequest, sent, SIGN, signIn, TOKEN } from './request_test_support';
import { setCreditCard } from './user_repository';

/**
 * Keeps an absent order ("none") apart from an order that was read but carries no id ("order:no
 * id"), so the two can't be mistaken for each other in an event list.
 */
const orderText = (o: Order | null): string => (o === null ? 'none' : `order:${o.id ?? 'no id'}`);
const statusText = (s: OrderStatus | null): string => (s === null ? 'none' : `status:${s.id}`);
/**
 * The id goes in as a JSON number, while the tests expect it back as text: ORDER(12) is read as
 * "order:12".
 */
const ORDER = (id: number): string => `{"id":${id},"created_at":"2025-02-01 12:00:00","active":true,"order_status_id":1}`;

/** The order the checkout builds from a cart of two 紅燒牛肉麵. */
function newOrder(): Order {
  // Built anew on each call, because addOrder sets the signed-in member on the order it is given;
  // a shared object would carry that member into the next test.
  const order = new Order();
  order.restaurantId = '1';
  order.tax = 5;
  order.hint = '少辣';
  order.deliveryFee = 0;
  order.coupon = '';
  order.deliveryId = '6';
  const status = new OrderStatus();
  status.id = '1';
  order.orderStatus = status;
  const line = new FoodOrder();
  line.price = 199;
  line.quantity = 2;
  line.food = Object.assign(new Food(), { id: '101' });
  line.extras = [];
  order.foodOrders = [line];
  return order;
}

/**
 * The body's text up to, but not including, its closing brace: a test appends either "}" or the
 * card fields and then "}". The user_id "7" isn't set by newOrder; it comes from the member
 * addOrder puts on the order. The tax of 5 is expected as 5.0, whereas the delivery fee of 0 stays
 * 0.
 */
const ORDER_KEYS =
  '{"id":null,"delivery_address_id":null,"restaurant_id":"1","content":null,"user_id":"7","order_status_id":"1","tax":5.0,' +
  '"hint":"少辣","delivery_fee":0,"coupon":"","coupon_id":null,"delivery_id":"6",' +
  '"foods":[{"id":"","price":199,"quantity":2,"food_id":"101","extras":[]}]';

const logs = backendForEachTest();

describe('reads', () => {
  // Only the request is of interest here, so no reply is queued and the result is dropped.
  // getOrders_all has to ask for page=1, since it is getOrders(1).
  it.each([
    [
      'getOrder',
      () => getOrder('12'),
      `${API}orders/12?api_token=${TOKEN}&with=user;foodOrders;foodOrders.food;orderStatus;deliveryAddress`,
    ],
    ['getOrders', () => getOrders(3), `${API}myOrders?api_token=${TOKEN}&page=3`],
    ['getOrders_all', () => getOrders_all(), `${API}myOrders?api_token=${TOKEN}&page=1`],
    ['getOrderStatus', () => getOrderStatus(), `${API}order_statuses?api_token=${TOKEN}`],
  ] as const)('%s sends a GET with the token first', async (_name, read, url) => {
    signIn();
    await read();
    expect(onlyRequest()).toEqual({ method: 'GET', url, headers: { sign: SIGN }, body: undefined });
  });

  // The two stream reads answer a guest with a single null and then end. The two page reads give
  // the empty page without `failed`, because nothing went wrong; a page marked failed would not
  // match here.
  it('sends nothing for a guest', async () => {
    expect(await events(await getOrder('12'), orderText)).toEqual(['none', 'done']);
    expect(await events(await getOrderStatus(), statusText)).toEqual(['none', 'done']);
    expect(await getOrders(1)).toEqual({ orders: [], totalPages: 1 });
    expect(await getOrders_all()).toEqual({ orders: [], totalPages: 1 });
    expect(sent()).toEqual([]);
  });

  // An empty or missing "data" means no such order and gives null. A list with an order in it is
  // not empty, so it reaches the object reader and fails there. That failure arrives as an event
  // in the stream, not as a rejection of getOrder.
  it.each([
    ['an order', `{"data":${ORDER(12)}}`, ['order:12', 'done']],
    ['"data" an empty object', '{"data":{}}', ['none', 'done']],
    ['"data" an empty list', '{"data":[]}', ['none', 'done']],
    ['no "data"', '{"success":false,"message":"Order not found"}', ['none', 'done']],
    ['"data" a list of orders', `{"data":[${ORDER(12)}]}`, ['error', 'done']],
    ['an HTML page', '<html></html>', ['error', 'done']],
  ])('getOrder answered with %s', async (_name, body, expected) => {
    signIn();
    testPlatform().http.reply({}, json(body));
    expect(await events(await getOrder('12'), orderText)).toEqual(expected);
  });

  // A request that can't be sent rejects the promise before there is a stream, so a caller has to
  // handle failures in both places.
  it('fails getOrder and getOrderStatus themselves when they cannot be sent', async () => {
    signIn();
    testPlatform().http.fail({});
    await expect(getOrder('12')).rejects.toThrow();
    await expect(getOrderStatus()).rejects.toThrow();
  });

  // The ids are sent as 2, 1 so that any sorting on the way would show.
  it('reads every status the backend defines, in its order', async () => {
    signIn();
    testPlatform().http.reply({}, json('{"data":[{"id":2,"status":"Preparing"},{"id":1,"status":"Order Received"}]}'));
    expect(await events(await getOrderStatus(), statusText)).toEqual(['status:2', 'status:1', 'done']);
  });
});

describe('getOrders', () => {
  beforeEach(() => {
    signIn();
  });

  const fifteen = Array.from({ length: 15 }, (_, i) => ORDER(i + 1)).join(',');

  it('gives the page\'s orders in the order sent and the number of pages', async () => {
    testPlatform().http.reply({}, json(`{"data":{"current_page":2,"last_page":3,"total":40,"data":[${fifteen}]}}`));
    const page = await getOrders(2);
    expect(page.totalPages).toBe(3);
    expect(page.orders.map((o) => o.id)).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)));
    expect(logs.debug).toEqual([]);
  });

  // The last column says whether a debug line is expected. One bad element costs the whole page:
  // with order 1 followed by 5, neither order 1 nor the last_page of 2 survives, and the result is
  // no orders and 1 page.
  it.each([
    ['no "last_page": one page', `{"data":{"data":[${ORDER(1)}]}}`, ['1'], 1, false],
    ['a top-level list: the empty page, nothing written', '[1,2]', [], 1, false],
    ['"data" null', '{"data":null}', [], 1, true],
    ['"last_page" that is not an integer', `{"data":{"last_page":"3","data":[${ORDER(1)}]}}`, [], 1, true],
    ['an element that is not an object', `{"data":{"last_page":2,"data":[${ORDER(1)},5]}}`, [], 1, true],
    ['a reply that is not JSON', '<html></html>', [], 1, true],
  ])('never fails: %s', async (_name, body, ids, totalPages, written) => {
    testPlatform().http.reply({}, json(body));
    const page = await getOrders(1);
    expect(page.orders.map((o) => o.id)).toEqual(ids);
    expect(page.totalPages).toBe(totalPages);
    expect(logs.debug).toEqual(written ? [expect.stringMatching(/^Error fetching orders: .+/)] : []);
  });

  // The error's own message contains the full URL, token included, so logging it unchanged would
  // fail the last expectation.
  it('never fails when the backend cannot be reached, but marks the empty page failed, and never writes the token', async () => {
    testPlatform().http.fail({}, new Error(`cannot reach ${API}myOrders?api_token=${TOKEN}&page=1`));
    expect(await getOrders(1)).toEqual({ orders: [], totalPages: 1, failed: true });
    expect(logs.debug).toEqual([expect.stringContaining('Error fetching orders: ')]);
    expect(logs.debug.join('\n')).not.toContain(TOKEN);
  });
});

describe('addOrder', () => {
  // Submissions need at least one line in the reply, because placedOrder rejects an order whose
  // "food_orders" is missing or empty.
  const LINE = '{"id":1,"price":199,"quantity":2,"updated_at":"2025-01-06 10:00:00","food":{"id":101,"name":"f","price":199},"extras":[]}';
  /** The reply of a placed order: success, the order's id and its lines. */
  const PLACED = (id: number): string =>
    `{"success":true,"data":{"id":${id},"created_at":"2025-02-01 12:00:00","order_status_id":1,"food_orders":[${LINE}]},"message":"Order saved successfully"}`;
  // The card has an id of its own, so a body that took over the card's "id" would show "card-9"
  // where the order's null is expected.
  const keepCard = () =>
    setCreditCard(
      Object.assign(new CreditCard(), { id: 'card-9', stripeNumber: '4242424242424242', stripeExpMonth: '12', stripeExpYear: '2030', stripeCvc: '123' }),
    );

  it('posts an order paid by card with the kept card\'s payment fields; the order keeps its own id', async () => {
    signIn();
    await keepCard();
    testPlatform().http.reply({}, json(PLACED(20)));
    const given = newOrder();
    const stored = await addOrder(given, { paidByCard: true });
    expect(stored.id).toBe('20');
    // addOrder changes the order passed in, while the order it returns is a separate one read from
    // the reply.
    expect(given.user?.id).toBe('7');
    expect(onlyRequest()).toEqual({
      method: 'POST',
      url: `${API}orders?api_token=${TOKEN}`,
      headers: { sign: SIGN, 'Content-Type': 'application/json; charset=utf-8' },
      body: `${ORDER_KEYS},"stripe_number":"4242424242424242","stripe_exp_month":"12","stripe_exp_year":"2030","stripe_cvc":"123"}`,
    });
    expect([...logs.lines, ...logs.debug].join('\n')).not.toContain('4242424242424242');
  });

  // The card is kept on purpose: what decides is `paidByCard`, not whether a card exists.
  it('posts an order paid otherwise without any card field, though a card is kept', async () => {
    signIn();
    await keepCard();
    testPlatform().http.reply({}, json(PLACED(20)));
    await addOrder(newOrder());
    expect(onlyRequest().body).toBe(`${ORDER_KEYS}}`);
  });

  // The four fields are still present, as empty texts, rather than left out.
  it('sends the payment fields of a card order empty when no card is kept', async () => {
    signIn();
    testPlatform().http.reply({}, json(PLACED(20)));
    await addOrder(newOrder(), { paidByCard: true });
    expect(onlyRequest().body).toBe(`${ORDER_KEYS},"stripe_number":"","stripe_exp_month":"","stripe_exp_year":"","stripe_cvc":""}`);
  });

  it('fails for a guest without sending anything, so no order looks placed', async () => {
    await expect(addOrder(newOrder())).rejects.toThrow();
    expect(sent()).toEqual([]);
  });

  // The status and the untouched body must both reach the caller, since the body carries the
  // backend's message for the member.
  it('fails with exactly the reply body on a refusal, writing nothing', async () => {
    signIn();
    const body = '{"success":false,"message":"Y幣餘額不足"}';
    testPlatform().http.reply({}, json(body, 422));
    await expect(addOrder(newOrder())).rejects.toEqual(new ReplyException(422, body));
    expect(logs.lines).toEqual([]);
  });

  // All these replies come with status 200, so only the check of the content can reject them. Most
  // rows break a condition on the success flag, the id or the lines. The last one passes those
  // conditions, since its lines are a list of objects, and fails only because the reader then
  // returns an order without an id.
  it.each([
    ['a reply that is not JSON', '<html></html>'],
    ['"data" that is not an object', '{"success":true,"data":[]}'],
    ['success false beside an order', '{"success":false,"data":{"id":99999,"price":240,"food_orders":[{"id":1}]},"message":"failed"}'],
    ['no success flag', `{"data":{"id":20,"food_orders":[{"id":1}]}}`],
    ['an empty order', '{"success":true,"data":{}}'],
    ['an order of an id alone', '{"success":true,"data":{"id":99999}}'],
    ['an id that is an object', '{"success":true,"data":{"id":{},"price":"x","food_orders":5}}'],
    ['an id of 0', '{"success":true,"data":{"id":0,"food_orders":[{"id":1}]}}'],
    ['an id that is no whole number', '{"success":true,"data":{"id":"12a","food_orders":[{"id":1}]}}'],
    ['an order without lines', '{"success":true,"data":{"id":20,"food_orders":[]}}'],
    ['an order whose lines cannot be read', '{"success":true,"data":{"id":20,"food_orders":[{"id":{}}]}}'],
  ])('fails on a 200 reply with %s: no order is taken as placed', async (_name, body) => {
    signIn();
    testPlatform().http.reply({}, json(body));
    await expect(addOrder(newOrder())).rejects.toThrow();
  });

  // The text "20" and the number 20 must lead to the same id, whereas "12a" and 0 are refused
  // above.
  it('takes an id written as its digits', async () => {
    signIn();
    testPlatform().http.reply({}, json(`{"success":true,"data":{"id":"20","created_at":"2025-02-01 12:00:00","food_orders":[${LINE}]}}`));
    expect((await addOrder(newOrder())).id).toBe('20');
  });
});

describe('cancelOrder', () => {
  it('puts the cancel body of an order read from the backend', async () => {
    signIn();
    testPlatform().http.reply({}, json(`{"data":${ORDER(12)}}`));
    const [fromBackend] = await (await getOrder('12')).toList();
    // Narrows the type for cancelOrder and stops the test with a clear message if the read gave no
    // order.
    if (fromBackend === null) throw new Error('the order was not read');
    // Empties the recorded requests in place, so that onlyRequest sees the PUT alone and not the
    // GET that fetched the order.
    testPlatform().http.requests.length = 0;
    testPlatform().http.reply({}, json(`{"data":{"id":12,"created_at":"2025-02-01 12:00:00","active":false}}`));
    const cancelled = await cancelOrder(fromBackend);
    expect(cancelled.active).toBe(false);
    expect(onlyRequest()).toEqual({
      method: 'PUT',
      url: `${API}orders/12?api_token=${TOKEN}`,
      headers: { sign: SIGN, 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"id":"12","active":false}',
    });
  });

  // Unlike addOrder, cancelOrder has no guest check: the request goes out with the text "null" as
  // its token, and it is the backend's 401 that makes the call fail.
  it('is sent for a guest with the token "null", and the refusal fails with its body', async () => {
    const order = Object.assign(new Order(), { id: '12', orderStatusId: '1' });
    const body = '{"success":false,"message":"Unauthenticated."}';
    testPlatform().http.reply({}, json(body, 401));
    await expect(cancelOrder(order)).rejects.toEqual(new ReplyException(401, body));
    expect(onlyRequest().url).toBe(`${API}orders/12?api_token=null`);
    expect(logs.lines).toEqual([]);
  });
});
