// @vitest-environment node
// The request libraries against the stand-in backend over real HTTP: the cart
// kept per member, an order paid in Y coins, paged orders, searches, favourites
// and the recommendation service.
import { beforeEach, describe, expect, it } from 'vitest';
import { configurationFor } from '../../server/stand_in';
import { asObject, textOf, toJsonValue } from '../helpers/json';
import { Address } from '../models/address';
import { Cart } from '../models/cart';
import { Favorite } from '../models/favorite';
import { Extra, Food } from '../models/food';
import { FoodOrder, Order } from '../models/order';
import { OrderStatus } from '../models/order_status';
import { RecommendedStores } from '../models/recommended_stores';
import { User } from '../models/user';
import { testPlatform } from '../platform/testing';
import { stores } from '../models/app_values';
import { ReplyException } from './backend';
import { addCart, getCart, getCartCount, removeCart, updateCart } from './cart_repository';
import { addFavorite, getFeaturedFoodsOfRestaurant, getFoodsOfRestaurant, isFavoriteFood, removeFavorite } from './food_repository';
import { getNotifications } from './notification_repository';
import { addOrder, cancelOrder, getOrder, getOrders } from './order_repository';
import { getPurchases } from './product_repository';
import { itri_api_log, itri_api_prediction } from './recommended_stores_repository';
import { captureLogs } from './request_test_support';
import { getPopularRestaurants2, searchRestaurants } from './restaurant_repository';
import { standInForEachTest } from './stand_in_test_support';
import { signInAs as signInUser } from '../test_support/sign_in';

/**
 * The support's hooks are registered here, ahead of the beforeEach below, so each test starts with
 * reset fixtures and nobody signed in before its own preparation runs.
 */
const standIn = standInForEachTest();

beforeEach(() => {
  captureLogs();
  // The support resets the current user but not the recommended stores, so they are emptied here
  // to keep one test's prediction out of the next.
  stores.value = new RecommendedStores();
});

/** Signs in as one of the stand-in's members, as the saved login would. */
function signInAs(name: string): User {
  // Finds the member by name in the backend's present records, so it works only once the reset has
  // run. The whole record is handed on, token included, which makes the later requests valid for
  // the backend without a sign-in over HTTP.
  const record = standIn().state.list('users').find((u) => u.get('name') === name);
  if (!record) throw new Error(`no member ${name}`);
  return signInUser(record);
}

/**
 * Taken from the backend's records, so it shows what was booked even when the app holds an older
 * balance.
 */
function coinsOf(name: string): number {
  return Number(textOf(standIn().state.list('users').find((u) => u.get('name') === name)?.get('y_coin')));
}

/**
 * Only ids and the quantity are filled in. Name, price and store are left out, so whatever a test
 * later reads of them must have come from the backend.
 */
function lineOf(foodId: string, quantity: number, extraIds: string[] = []): Cart {
  const cart = new Cart();
  cart.food = Object.assign(new Food(), { id: foodId });
  cart.quantity = quantity;
  cart.extras = extraIds.map((id) => Object.assign(new Extra(), { id }));
  return cart;
}

async function count(): Promise<number> {
  return (await getCartCount()).first;
}

async function lines(): Promise<Cart[]> {
  // A guest's cart arrives as a single null, which the filter drops; the type guard then lets the
  // tests use the lines without null checks.
  return (await (await getCart()).toList()).filter((c): c is Cart => c !== null);
}

describe('the cart', () => {
  it('adds, counts, changes and removes the member\'s lines', async () => {
    signInAs('王小明');
    await addCart(lineOf('101', 2), true);
    await addCart(lineOf('102', 1), false);
    // The count is of lines and not of portions: quantities 2 and 1 would make 3.
    expect(await count()).toBe(2);
    const [first, second] = await lines();
    expect([first.food.name, first.quantity, first.food.restaurant.name]).toEqual(['紅燒牛肉麵', 2, '永康街老張牛肉麵']);
    expect(second.food.name).toBe('清燉牛肉湯麵');

    first.quantity = 3;
    // The line is changed in memory and sent, then the cart is read again, so the 3 checked below
    // is the backend's value and not the one set here.
    await updateCart(first);
    expect((await lines())[0].quantity).toBe(3);

    expect(await removeCart(second)).toBe(true);
    expect(await count()).toBe(1);
    // The line is already gone, so a second removal is a failure and not a silent success.
    await expect(removeCart(second)).rejects.toThrow();

    // One line with food 101 is still in the cart. With true as the second argument the cart is
    // emptied first, so food 112 ends up alone; with false, as for food 102 above, the line is
    // added to the others.
    await addCart(lineOf('112', 1), true);
    expect((await lines()).map((c) => c.food.id)).toEqual(['112']);
  });

  it('keeps each member\'s lines apart', async () => {
    signInAs('王小明');
    await addCart(lineOf('101', 1), true);
    // The line is fetched while its owner is signed in, because the next member could not read it.
    // The count of 1 at the end shows that the refused removal left it in place.
    const [mine] = await lines();
    signInAs('林美玲');
    expect(await count()).toBe(0);
    await expect(removeCart(mine)).rejects.toThrow();
    signInAs('王小明');
    expect(await count()).toBe(1);
  });

  it('sends the member\'s reads with the sign header and the query in the order written', async () => {
    const member = signInAs('王小明');
    await getCart();
    const [logged] = standIn().log({ path: '/api/carts' });
    expect(logged.headers.sign).toBe(standIn().sign);
    // The query is logged as a list of pairs, so this comparison also fixes the order of the
    // parameters, which an object would not.
    expect(logged.query).toEqual([
      ['api_token', member.apiToken],
      ['with', 'food;food.restaurant'],
      ['search', 'user_id:1'],
      ['searchFields', 'user_id:='],
    ]);
  });

  it('sends nothing for a guest', async () => {
    expect(await (await getCart()).toList()).toEqual([null]);
    expect(await count()).toBe(0);
    // The whole log is checked, not one path: a guest's cart and count are answered without any
    // request.
    expect(standIn().log()).toEqual([]);
  });
});

describe('orders', () => {
  // Tax, delivery fee and coupon are empty, so the total is just price times quantity and the coin
  // checks stay simple. Prices are copied from the cart lines, which therefore have to be read
  // back with lines() first; those built by lineOf carry no price.
  function orderOf(cart: Cart[]): Order {
    const order = new Order();
    order.restaurantId = '1';
    order.tax = 0;
    order.hint = '';
    order.deliveryFee = 0;
    order.coupon = '';
    order.deliveryId = '6';
    order.orderStatus = Object.assign(new OrderStatus(), { id: '1' });
    order.foodOrders = cart.map((c) => Object.assign(new FoodOrder(), { price: c.food.price, quantity: c.quantity, food: c.food, extras: c.extras }));
    return order;
  }

  it('lowers the member\'s coins, empties the cart, and lists the new order first', async () => {
    signInAs('王小明');
    const before = coinsOf('王小明');
    await addCart(lineOf('101', 2), true);
    const placed = await addOrder(orderOf(await lines()));
    expect(placed.active).toBe(true);
    expect(placed.orderStatusId).toBe('1');
    // Two portions at 199 cost 398 coins. The test does not clear the cart itself, so the count of
    // 0 below is the work of the order.
    expect(coinsOf('王小明')).toBe(before - 2 * 199);
    expect(await count()).toBe(0);

    const page = await getOrders(1);
    expect(page.orders[0].id).toBe(placed.id);
    expect(page.orders[0].foodOrders?.[0].food?.name).toBe('紅燒牛肉麵');
    const [again] = await (await getOrder(placed.id ?? '')).toList();
    expect(again?.user?.name).toBe('王小明');

    const [latest] = await (await getNotifications()).toList();
    // The order's id is text in the app but a number in the notification, so it is converted
    // before comparing.
    expect(latest?.data.get('order_id')).toEqual(toJsonValue(Number(placed.id)));
  });

  it('refunds a cancelled order, and refuses to cancel it twice', async () => {
    signInAs('王小明');
    const before = coinsOf('王小明');
    await addCart(lineOf('112', 1), true);
    const placed = await addOrder(orderOf(await lines()));
    expect(placed.canCancelOrder()).toBe(true);
    const cancelled = await cancelOrder(placed);
    expect(cancelled.active).toBe(false);
    // The price was taken when the order was placed, so equality with the first balance proves a
    // full refund.
    expect(coinsOf('王小明')).toBe(before);
    await expect(cancelOrder(placed)).rejects.toBeInstanceOf(ReplyException);
  });

  it('refuses an order the coins do not cover, with the reply body as the failure', async () => {
    signInAs('陳大文');
    await addCart(lineOf('101', 1), true);
    await expect(addOrder(orderOf(await lines()))).rejects.toThrow('Y幣餘額不足');
    // A refused order must leave the cart as it was, so the member can try again.
    expect(await count()).toBe(1);
  });

  it('pages the member\'s orders, fifteen to a page', async () => {
    signInAs('王小明');
    const first = await getOrders(1);
    const second = await getOrders(2);
    // Fifteen and six make 21 orders, which fill two pages; both replies state the same total.
    expect([first.orders.length, second.orders.length, first.totalPages, second.totalPages]).toEqual([15, 6, 2, 2]);
    // Newest first: the orders tab's own sample orders are the latest.
    expect(first.orders[0].id).toBe('12000');
  });
});

describe('the catalogue', () => {
  // The point where store 1 stands, so its distance comes out as exactly 0 below.
  const HERE = Object.assign(new Address(), { latitude: 25.0330291, longitude: 121.5297633 });

  it('searches stores by text, reckoning their distance from the member', async () => {
    const found = await (await searchRestaurants('牛肉', HERE)).toList();
    expect(found.map((r) => r.id)).toEqual(['1']);
    expect(found[0].distance).toBe(0);
    expect(found[0].foodAvailable).toBe(true);
  });

  it('finds the stores of a tag, the menu of chosen categories and the featured foods', async () => {
    expect((await (await getPopularRestaurants2()).toList()).map((r) => r.id)).toEqual(['1', '4', '8', '11']);
    expect((await (await getFoodsOfRestaurant('1', ['21'])).toList()).map((f) => f.id)).toEqual(['103']);
    // Category "21" narrows the menu to one food, while "0" leaves all four: it stands for no
    // narrowing.
    expect((await (await getFoodsOfRestaurant('1', ['0'])).toList())).toHaveLength(4);
    expect((await (await getFeaturedFoodsOfRestaurant('5')).toList()).map((f) => f.id)).toEqual(['115', '116']);
  });

  it('refuses a guest\'s purchases as the backend does: no "data", no purchase', async () => {
    expect(await (await getPurchases()).toList()).toEqual([]);
    // Unlike the cart, purchases are asked for even without a login, with the text "null" as the
    // token. The refusal ends as an empty list and not as a failure.
    expect(standIn().log({ path: '/api/purchases' })[0].query).toEqual([['api_token', 'null']]);
  });
});

describe('favourites', () => {
  it('tests, adds and removes the member\'s favourite foods', async () => {
    signInAs('王小明');
    expect((await (await isFavoriteFood('101')).first)?.id).toBe('1');
    // A food that is not a favourite still gives an object, but with a null id. An absent object
    // would give undefined and fail this check.
    expect((await (await isFavoriteFood('112')).first)?.id).toBeNull();
    const favorite = new Favorite();
    favorite.food = Object.assign(new Food(), { id: '112' });
    favorite.restaurantId = '4';
    favorite.extras = [];
    // The backend assigns the id, so the stored favourite, and not the one built here, is what the
    // removal needs.
    const stored = await addFavorite(favorite);
    expect((await (await isFavoriteFood('112')).first)?.id).toBe(stored.id);
    expect((await removeFavorite(stored)).id).toBe(stored.id);
    expect((await (await isFavoriteFood('112')).first)?.id).toBeNull();
  });
});

describe('the recommendation service', () => {
  it('predicts ten open stores for the member, the last opened first', async () => {
    signInAs('王小明');
    // The opening is logged before the prediction is asked for, since it is what puts store 6 at
    // the front.
    await itri_api_log('6');
    const predicted = await itri_api_prediction();
    expect(predicted.list_store).toHaveLength(10);
    expect(textOf(predicted.list_store[0])).toBe('6');
    expect(predicted.list_store.map((id) => textOf(id))).not.toContain('9');
    const [logged] = standIn().log({ path: '/recommend/tsmpc/app/appLog' });
    // The recommendation service has its own key header. The shop backend's sign header must not
    // go along with it.
    expect(logged.headers.sign).toBeUndefined();
    expect(logged.headers['x-api-key']).toBe(textOf(asObject(configurationFor(standIn().url, standIn().sign)).get('recommend_api_key')));
  });

  it('refuses a wrong key, and the prediction keeps what it had', async () => {
    signInAs('王小明');
    testPlatform().configuration.set({ recommend_api_key: 'wrong' });
    const kept = stores.value;
    // The refusal neither throws nor clears anything: the very same object comes back, and the
    // status 403 below shows that the request was really sent.
    expect(await itri_api_prediction()).toBe(kept);
    expect(standIn().log({ path: '/recommend/v1/userid-only-recom/prediction' })[0].status).toBe(403);
  });
});
