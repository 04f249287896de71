// The member's orders: placing one (paid in Y coins at the foods' own prices
// less its coupon, stock taken, the cart emptied), one order, the member's orders page by page,
// the order statuses, cancelling an order not yet accepted (coins and stock
// returned), completing one that is ready, and the lockers' word on a parcel.
// A member sees and changes only their own orders.

import { JsonNumber, isJsonObject, textOf, type JsonObject, type JsonValue } from '../../src/helpers/json';
import type { RequestContext } from '../context';
import { paginate, type WithTree } from '../query';
import { dataReply, HttpError } from '../reply';
import { defineRoutes } from '../route_module';
import { cloneJson, idOf, type StandInState } from '../state';
import {
  bodyIds,
  bodyInt,
  extrasOf,
  foodJson,
  int,
  newestFirst,
  ownRecord,
  ownRecords,
  publicMember,
  real,
  relationsOf,
} from './support/records';

/** The status of an order the store has not accepted yet: the only one a member may cancel in. */
const NOT_ACCEPTED = '1';
/**
 * Also one of the two statuses a new order may start in, so a stock sale can be completed without
 * an acceptance step.
 */
const READY = '2';
const DONE = '3';
const CANCELLED = '5';
const PER_PAGE = 15;

/** What the orders list embeds whatever the query says. */
const LIST_RELATIONS: WithTree = new Map([
  ['food_orders', new Map([['food', new Map([['restaurant', new Map()]])]])],
  ['order_status', new Map()],
  ['delivery_address', new Map()],
  ['user', new Map()],
]);

/** An order's food carries its store, as the backend's food record always does. */
function withFoodStores(relations: WithTree): WithTree {
  const lines = relations.get('food_orders');
  const food = lines?.get('food');
  // The tree goes back untouched when no food is embedded, or when the query already asked for the
  // food's store.
  if (lines === undefined || food === undefined || food.has('restaurant')) return relations;
  // The outer map and the nested ones on the changed path are rebuilt, so the caller's tree stays
  // as it was. A tree of food_orders > food comes out as food_orders > food > restaurant.
  const out = new Map(relations);
  out.set('food_orders', new Map([...lines, ['food', new Map([...food, ['restaurant', new Map()]])]]));
  return out;
}

/**
 * Whole amounts go out as integers and the others as reals: 398 stays 398, while 470.4 keeps its
 * fraction.
 */
function number(x: number): JsonNumber {
  return Number.isInteger(x) ? int(x) : real(x);
}

/**
 * Builds the reply form of a stored order. The work is done on a clone, because embedding records
 * in the stored order would write them into the state.
 */
function orderJson(state: StandInState, order: JsonObject, relations: WithTree): JsonObject {
  const out = cloneJson(order);
  // The stored lines hold bare extra ids, so they are dropped here and come back below, in
  // expanded form, if the relations ask for them.
  out.delete('food_orders');
  const lines = relations.get('food_orders');
  if (lines) {
    const stored = order.get('food_orders');
    out.set(
      'food_orders',
      (Array.isArray(stored) ? stored : []).filter(isJsonObject).map((line) => {
        // Foods are looked up at reply time, so an old order shows the food as it is now, while
        // the line keeps the price it was sold at. A food that no longer exists is embedded as
        // null.
        const food = state.find('foods', textOf(line.get('food_id')));
        const json = cloneJson(line);
        const ids = line.get('extras');
        // Turns the ids that linesOf stored back into the food's extra records.
        json.set('extras', extrasOf(food, Array.isArray(ids) ? ids : []));
        const foodRelations = lines.get('food');
        if (foodRelations) json.set('food', food ? foodJson(state, food, foodRelations) : null);
        return json;
      }),
    );
  }
  if (relations.has('order_status')) {
    const status = state.find('order_statuses', textOf(order.get('order_status_id')));
    out.set('order_status', status ? cloneJson(status) : null);
  }
  if (relations.has('user')) {
    const user = state.find('users', textOf(order.get('user_id')));
    // The member goes through publicMember rather than cloneJson: the stored user record also
    // carries the api_token.
    out.set('user', user ? publicMember(user) : null);
  }
  if (relations.has('delivery_address')) {
    const address = state.find('delivery_addresses', textOf(order.get('delivery_address_id')));
    out.set('delivery_address', address ? cloneJson(address) : null);
  }
  return out;
}

/**
 * Reads the balance as a whole number. A fraction is cut off, and a missing or unreadable value
 * counts as 0, so the sums in placeNew and cancel never meet NaN.
 */
function coinsOf(member: JsonObject): number {
  return Math.trunc(Number(textOf(member.get('y_coin')))) || 0;
}

/**
 * Writes an absolute balance, not a difference, so the caller has to work it out from an
 * up-to-date record.
 */
function setCoins(state: StandInState, member: JsonObject, coins: number): void {
  state.update('users', idOf(member), new Map([['y_coin', int(coins)]]));
}

function pointsOf(member: JsonObject): number {
  return Math.trunc(Number(textOf(member.get('loyal_point')))) || 0;
}

/** Orders already placed under an idempotency key, per member, so a repeated submission places nothing. */
const placedByKey = new WeakMap<StandInState, Map<string, string>>();

/**
 * Keys are held per state object, so two servers in one process do not see each other's orders.
 * The map is made on first use, and the WeakMap lets it go together with its state.
 */
function keyedOrders(state: StandInState): Map<string, string> {
  let keyed = placedByKey.get(state);
  if (keyed === undefined) {
    keyed = new Map();
    placedByKey.set(state, keyed);
  }
  return keyed;
}

/** The statuses a new order may start in: ready for pickup (a stock sale) or waiting to be accepted. */
const STARTING_STATUSES = new Set(['1', '2']);

/** The unit price the food sells at now: the discount price when there is one. */
function unitPrice(food: JsonObject): number {
  // A discount price that is missing, unreadable or 0 means that there is none, so a food cannot
  // be sold for 0 through this field.
  const discount = Number(textOf(food.get('discount_price'))) || 0;
  return discount !== 0 ? discount : Number(textOf(food.get('price'))) || 0;
}

/**
 * One checked line of the order. The unit price includes the extras but not the coupon, and the
 * extras are ids, not records.
 */
interface Line {
  food: JsonObject;
  quantity: number;
  extras: JsonValue[];
  unit: number;
}

/**
 * Reads and checks the foods of the request without changing anything, so a bad entry anywhere in
 * the list refuses the whole order.
 */
function linesOf(state: StandInState, body: JsonObject): Line[] {
  const foods = body.get('foods');
  if (!Array.isArray(foods) || foods.length === 0) throw new HttpError(422, 'The order has no foods.');
  return foods.map((entry) => {
    if (!isJsonObject(entry)) throw new HttpError(422, 'Each food of an order is an object.');
    const food = state.find('foods', textOf(entry.get('food_id')));
    if (!food) throw new HttpError(422, 'The selected food id is invalid.');
    const quantity = bodyInt(entry, 'quantity', { min: 1 });
    const wanted = bodyIds(entry, 'extras').map((id) => textOf(id));
    const extras = extrasOf(food, wanted);
    // An id the food does not offer makes the two counts differ. The Set counts an id sent twice
    // once.
    if (extras.length !== new Set(wanted).size) throw new HttpError(422, 'The selected extras are invalid.');
    // A food at 199 with extras at 20 and 10 gives a unit price of 229. An extra without a
    // readable price adds 0.
    const unit = unitPrice(food) + extras.reduce((sum, e) => sum + (Number(textOf(e.get('price'))) || 0), 0);
    return { food, quantity, extras: extras.map((e) => e.get('id') ?? null), unit };
  });
}

/**
 * What the order's coupon takes off, as the cart reckons it: a percentage of
 * the first line's food price for every unit, or for the coupon's number of
 * units, when the coupon holds for the order's store (and, for a number of
 * units, its food). A code that is unknown or holds elsewhere takes nothing.
 */
function couponDiscount(state: StandInState, code: JsonValue | undefined, storeId: string, first: Line): number {
  // An order without a coupon may send null, an empty text or no field at all; each ends here with
  // no discount.
  if (typeof code !== 'string' || code === '') return 0;
  const coupon = state.list('coupons').find((c) => c.get('code') === code);
  if (!coupon) return 0;
  const ids = (key: string): string[] => {
    const v = coupon.get(key);
    return Array.isArray(v) ? v.map((id) => textOf(id)) : [];
  };
  // This field holds either the word 'all' or a number of units written as text, and the choice
  // decides both the matching rule and the units that count.
  const discountFor = textOf(coupon.get('discount_for'));
  const storeMatches = ids('restaurant_id').includes(storeId);
  const fits = discountFor === 'all' ? storeMatches : storeMatches && ids('food_id').includes(idOf(first.food));
  const units = discountFor === 'all' ? first.quantity : Number.parseInt(discountFor, 10);
  const amount = Number(textOf(coupon.get('discount_amount'))) || 0;
  // A text that is neither 'all' nor a number parses to NaN, which the integer test turns into no
  // discount.
  if (!fits || !Number.isInteger(units) || units <= 0) return 0;
  // The extras are left out of the base, and the minimum stops a coupon for two units from
  // discounting two when one is bought. With 10 %, a price of 199, two units and a quantity of
  // three: 10 * 199 * 2 / 100 = 39.8, cut to 39.
  return Math.trunc((amount * unitPrice(first.food) * Math.min(units, first.quantity)) / 100);
}

/**
 * Answers a repeated submission with the order it placed the first time. Nothing in here or in
 * placeNew awaits, so a second request cannot run between the lookup of the key and its recording.
 */
function place(ctx: RequestContext): JsonObject {
  const { state } = ctx;
  const member = ctx.requireMember();
  const key = ctx.header('idempotency-key');
  // The member's id is part of the key, so two members who send the same key do not get each
  // other's order.
  const keyed = key === undefined ? undefined : `${idOf(member)}|${key}`;
  const earlier = keyed === undefined ? undefined : keyedOrders(state).get(keyed);
  if (earlier !== undefined) {
    // The order comes back as it stands now, even if cancelled since, and the new body is not
    // compared with the first. If the order is gone from the state, a new one is placed and takes
    // over the key.
    const order = state.find('orders', earlier);
    if (order) return order;
  }
  const order = placeNew(ctx, member);
  // Recorded after placeNew has returned. A refused order throws before this line, so the same key
  // can be used again once the member has enough coins.
  if (keyed !== undefined) keyedOrders(state).set(keyed, idOf(order));
  return order;
}

/** Places the order in one step: the coins and then the points are charged, the stock lowered and the cart emptied. */
function placeNew(ctx: RequestContext, member: JsonObject): JsonObject {
  const { state } = ctx;
  const body = ctx.bodyObject();
  // From here to the balance check come the steps that can refuse the order; the writes start
  // after them. A new check belongs above the insert, or a refusal would leave a half-placed
  // order.
  const lines = linesOf(state, body);
  for (const { food, quantity } of lines) {
    const stock = Number(textOf(food.get('quantity'))) || 0;
    // Foods with the order_way 'manual' are sold without a stock count, so they are skipped here,
    // when the stock is lowered and when cancel returns it.
    if (textOf(food.get('order_way')) !== 'manual' && stock < quantity) {
      throw new HttpError(422, `${textOf(food.get('name'))} 已售完`);
    }
  }
  const deliveryFee = body.get('delivery_fee') === null || !body.has('delivery_fee') ? 0 : bodyInt(body, 'delivery_fee', { min: 0 });
  const taxValue = body.get('tax');
  const tax = taxValue instanceof JsonNumber && taxValue.value >= 0 ? taxValue.value : 0;
  const storeId = textOf(body.get('restaurant_id'));
  // An unknown store id falls back to the store of the first food, and the coupon is then checked
  // against the store that was found.
  const store = state.find('restaurants', storeId) ?? state.find('restaurants', textOf(lines[0].food.get('restaurant_id')));
  const goods = lines.reduce((sum, l) => sum + l.unit * l.quantity, 0);
  const discount = store ? couponDiscount(state, body.get('coupon'), idOf(store), lines[0]) : 0;
  // The discount can bring the goods down to 0 but not below, and it does not touch the delivery
  // fee.
  const subtotal = Math.max(0, goods - discount) + deliveryFee;
  // Tax is a percentage on goods and delivery together: 398 plus a fee of 50 at 5 % gives 470.4.
  // The order stores that price, while the member is charged the rounded 470.
  const price = subtotal + (subtotal * tax) / 100;
  const charge = Math.round(price);
  const coins = coinsOf(member);
  const points = pointsOf(member);
  if (coins + points < charge) throw new HttpError(422, 'Y幣餘額不足');

  // One timestamp serves the order, its lines and the notification, so they carry the same time.
  const now = state.timestamp();
  const orderId = state.nextId('orders');
  // Line ids run across all orders and have no counter of their own: the highest stored id is
  // sought and each new line takes the next. If 17 is the highest, two lines get 18 and 19; with
  // no orders yet the first gets 1.
  let lineId = state.list('orders').reduce((max, o) => {
    const stored = o.get('food_orders');
    return Math.max(max, ...(Array.isArray(stored) ? stored : []).filter(isJsonObject).map((l) => Number(idOf(l)) || 0));
  }, 0);
  const text = (key: string): JsonValue => {
    const v = body.get(key);
    return typeof v === 'string' ? v : null;
  };
  const couponId = body.get('coupon_id');
  const order = state.insert(
    'orders',
    new Map<string, JsonValue>([
      ['id', int(orderId)],
      ['user_id', member.get('id') ?? null],
      ['order_status_id', int(Number(STARTING_STATUSES.has(textOf(body.get('order_status_id'))) ? textOf(body.get('order_status_id')) : NOT_ACCEPTED))],
      ['tax', real(tax)],
      ['hint', text('hint') ?? ''],
      ['active', true],
      ['delivery_address_id', body.get('delivery_address_id') ?? null],
      ['delivery_fee', int(deliveryFee)],
      ['restaurant_id', store?.get('id') ?? null],
      ['content', null],
      ['coupon', text('coupon') ?? ''],
      ['coupon_id', couponId instanceof JsonNumber && couponId.isInt ? couponId : null],
      ['delivery_id', body.get('delivery_id') ?? null],
      ['price', number(price)],
      ['created_at', now],
      ['updated_at', now],
      [
        'food_orders',
        lines.map(
          ({ food, quantity, extras, unit }) =>
            new Map<string, JsonValue>([
              ['id', int(++lineId)],
              ['order_id', int(orderId)],
              ['food_id', food.get('id') ?? null],
              ['price', number(unit)],
              ['quantity', int(quantity)],
              ['extras', extras],
              ['created_at', now],
              ['updated_at', now],
            ]),
        ),
      ],
    ]),
  );
  for (const { food, quantity } of lines) {
    if (textOf(food.get('order_way')) !== 'manual') {
      state.update('foods', idOf(food), new Map([['quantity', int((Number(textOf(food.get('quantity'))) || 0) - quantity)]]));
    }
  }
  // Coins go first and points cover the rest. With 150 coins, 60 points and a charge of 199, the
  // coins end at 0 and the points at 11. The balance check above keeps both from going negative.
  const fromCoins = Math.min(coins, charge);
  state.update('users', idOf(member), new Map([['y_coin', int(coins - fromCoins)], ['loyal_point', int(points - (charge - fromCoins))]]));
  // The member's cart lines all go, including foods that were not part of this order.
  for (const line of ownRecords(state, 'carts', member)) {
    state.remove('carts', idOf(line));
  }
  state.insert(
    'notifications',
    new Map<string, JsonValue>([
      ['id', `order-${orderId}-${Date.now()}`],
      ['type', 'App\\Notifications\\StatusChangedOrder'],
      ['notifiable_type', 'App\\Models\\User'],
      ['notifiable_id', member.get('id') ?? null],
      ['data', JSON.stringify({ order_id: orderId, title: '訂單已送出' })],
      ['read_at', null],
      ['created_at', now],
      ['updated_at', now],
    ]),
  );
  return order;
}

/**
 * Cancels an order not yet accepted in one step: the order turns inactive and
 * cancelled, the coins come back and the stock the order took is returned.
 */
function cancel(ctx: RequestContext, order: JsonObject, member: JsonObject): JsonObject {
  const { state } = ctx;
  // Both conditions are needed: the active flag stops a second cancellation from returning coins
  // and stock twice, and the status stops one after acceptance.
  if (order.get('active') !== true || textOf(order.get('order_status_id')) !== NOT_ACCEPTED) {
    throw new HttpError(422, '此訂單已無法取消');
  }
  // Uses the same rounding as the charge, since the stored price may have a fraction.
  const refund = Math.round(Number(textOf(order.get('price'))) || 0);
  const stored = order.get('food_orders');
  for (const line of (Array.isArray(stored) ? stored : []).filter(isJsonObject)) {
    // The food is looked up anew for each line, so two lines of the same food add up. A food that
    // has been removed is passed over and the cancellation still goes through.
    const food = state.find('foods', textOf(line.get('food_id')));
    if (food && textOf(food.get('order_way')) !== 'manual') {
      const stock = (Number(textOf(food.get('quantity'))) || 0) + (Number(textOf(line.get('quantity'))) || 0);
      state.update('foods', idOf(food), new Map([['quantity', int(stock)]]));
    }
  }
  // The balance is read again just before it is written, because setCoins replaces it; the given
  // record serves if the lookup finds none.
  const fresh = state.find('users', idOf(member)) ?? member;
  setCoins(state, fresh, coinsOf(fresh) + refund);
  return (
    state.update(
      'orders',
      idOf(order),
      new Map<string, JsonValue>([['active', false], ['order_status_id', int(Number(CANCELLED))], ['updated_at', state.timestamp()]]),
    ) ?? order
  );
}

/**
 * A status the member sets: done (3) for an order ready for pickup, or
 * cancelled (5) for an order whose cancellation went through already.
 */
function setStatus(ctx: RequestContext, order: JsonObject, status: string): JsonObject {
  const { state } = ctx;
  const current = textOf(order.get('order_status_id'));
  // Cancelled is accepted for an inactive order, which cancel has already put in status 5, so that
  // request changes little more than updated_at. On an active order it is refused, or the status
  // would change without the coins and stock coming back.
  const allowed =
    (status === DONE && order.get('active') === true && current === READY) || (status === CANCELLED && order.get('active') === false);
  if (!allowed) throw new HttpError(422, '此訂單狀態無法變更');
  return state.update('orders', idOf(order), new Map<string, JsonValue>([['order_status_id', int(Number(status))], ['updated_at', state.timestamp()]])) ?? order;
}

function changeOrder(ctx: RequestContext): JsonObject {
  const member = ctx.requireMember();
  const order = ownRecord(ctx, 'orders', ctx.params.id, member);
  const body = ctx.bodyObject();
  // Looked at before the status, so a body with both fields is a cancellation. The value must be
  // exactly false; a missing or null field falls through.
  if (body.get('active') === false) return cancel(ctx, order, member);
  const status = body.get('order_status_id');
  // The status has to be a JSON integer: 3 is accepted, the text '3' ends in the refusal below.
  if (status instanceof JsonNumber && status.isInt) return setStatus(ctx, order, String(status.value));
  throw new HttpError(422, 'An order can only be cancelled or completed here.');
}

/** The locker's word on a parcel, found by its code; the sample data keeps it beside the order. */
function shipmentStatus(ctx: RequestContext): JsonObject {
  const member = ctx.requireMember();
  const body = ctx.bodyObject();
  const code = body.get('qrcode');
  const foodId = textOf(body.get('food_id') ?? null);
  const order = ownRecords(ctx.state, 'orders', member).find((o) => {
    const lines = o.get('food_orders');
    const first = Array.isArray(lines) ? lines.find(isJsonObject) : undefined;
    // The code is matched against the order's content, which placeNew leaves null, so a new order
    // has no parcel to find. The food id must also be that of the first line.
    return typeof code === 'string' && code !== '' && o.get('content') === code && textOf(first?.get('food_id') ?? null) === foodId;
  });
  if (!order) throw new HttpError(404, 'Shipment not found');
  const known = order.get('shipment_status_code');
  return new Map<string, JsonValue>([['shipment_status_code', typeof known === 'string' ? known : 'SHIPPING']]);
}

export default defineRoutes((router) => {
  router.post('/api/orders', (ctx) => {
    const order = place(ctx);
    // A repeated submission passes through here too and gets the same full reply as the first, so
    // the client needs no special case.
    return dataReply(orderJson(ctx.state, order, LIST_RELATIONS), 'Order saved successfully');
  });

  router.get('/api/orders/:id', (ctx) => {
    const member = ctx.requireMember();
    const order = ownRecord(ctx, 'orders', ctx.params.id, member);
    // Unlike the other order replies, this one embeds what the query asks for, with the store
    // added to an embedded food.
    return dataReply(orderJson(ctx.state, order, withFoodStores(relationsOf(ctx.query))), 'Order retrieved successfully');
  });

  router.post('/api/orders/checkShipmentStatus', (ctx) => dataReply(shipmentStatus(ctx), 'Shipment status retrieved successfully'));

  router.put('/api/orders/:id', (ctx) => {
    const order = changeOrder(ctx);
    return dataReply(orderJson(ctx.state, order, LIST_RELATIONS), 'Order updated successfully');
  });

  router.get('/api/myOrders', (ctx) => {
    const member = ctx.requireMember();
    // Sorted before paging, so that page 1 holds the newest orders.
    const own = newestFirst(ownRecords(ctx.state, 'orders', member), 'created_at');
    const page = paginate(own, ctx.query, { searchable: {}, perPage: PER_PAGE });
    // Positions count from 1 across all pages: with 20 orders at 15 a page, page 2 runs from 16 to
    // 20. A member without orders gets null for both ends.
    const from = page.total === 0 ? null : (page.current_page - 1) * page.per_page + 1;
    return dataReply(
      new Map<string, JsonValue>([
        ['current_page', int(page.current_page)],
        ['data', page.data.map((o) => orderJson(ctx.state, o, LIST_RELATIONS))],
        ['from', from === null ? null : int(from)],
        ['last_page', int(page.last_page)],
        ['per_page', int(page.per_page)],
        ['to', from === null ? null : int(from + page.data.length - 1)],
        ['total', int(page.total)],
      ]),
      'Orders retrieved successfully',
    );
  });

  router.get('/api/order_statuses', (ctx) => {
    // Called for its check alone; the statuses are the same for every member.
    ctx.requireMember();
    return dataReply(ctx.state.list('order_statuses').map((s) => cloneJson(s)), 'Order Statuses retrieved successfully');
  });
});
