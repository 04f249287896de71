/*
 * Drives a mounted CategoryController against a faked HTTP platform and checks what a tile add or
 * a refresh does to the page's records, its messages and the requests sent. A small in-memory cart
 * answers the cart requests, so a read after an add sees the stored line. The usual replies are
 * set up before the page is shown, and the tests then call the controller directly instead of
 * clicking. A failing reply is registered after the usual ones and takes their place.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { Food } from '../models/food';
import { jsonObject } from '../helpers/json';
import { testPlatform, type RecordedRequest } from '../platform/testing';
import { backendForEachTest, signIn } from '../repository/request_test_support';
import { showInApp } from '../test_support/frame_views';
import { useController } from '../toolkit/state_controller';
import { CategoryController } from './category_controller';

backendForEachTest();

const ADDED = '該商品已加入購物車';
const CHECK_CONNECTION = '請確認您的網路狀態';
const REFRESHED = '成功刷新類別';

/**
 * Text rather than an object, because it is pasted into the cart and food list replies as well as
 * parsed by `food`. The restaurant id decides whether a tile's food counts as the same store.
 */
function foodJson(id: number, store: number): string {
  return JSON.stringify({ id, name: `food${id}`, price: 90, order_way: 'auto', quantity: 5, restaurant: { id: store, name: `store${store}` } });
}

function food(id: number, store: number): Food {
  return Food.fromJSON(jsonObject(foodJson(id, store)));
}

type Line = { id: number; food: number; store: number; quantity: number };

/**
 * A cart kept the way the backend keeps it: a GET lists its lines, a POST
 * stores one (emptying the cart first on reset), a PUT changes a line's quantity.
 */
function cartBackend(lines: Line[] = []): { lines: Line[] } {
  // The array is copied, but the returned object is the live cart: a reset replaces its `lines`,
  // so a test has to read `cart.lines` afresh instead of keeping the array.
  const cart = { lines: [...lines] };
  let nextId = 55;
  const http = testPlatform().http;
  const lineJson = (l: Line) => `{"id":${l.id},"quantity":${l.quantity},"extras":[],"food":${foodJson(l.food, l.store)}}`;
  http.reply({ method: 'GET', url: /\/carts\?/ }, () => ({ body: `{"data":[${cart.lines.map(lineJson).join(',')}]}` }));
  http.reply({ method: 'POST', url: /\/carts\?/ }, (r) => {
    const body = JSON.parse(r.bodyText ?? '{}') as { food_id: string; quantity: number };
    if (r.url.includes('reset=1')) cart.lines = [];
    // The request body is read for the food and quantity but no store, so the stored line gets
    // store 0; a cart read after an add would show that store.
    const line = { id: nextId++, food: Number(body.food_id), store: 0, quantity: body.quantity };
    cart.lines.push(line);
    return { body: `{"data":{"id":${line.id},"quantity":${line.quantity},"food_id":${line.food}}}` };
  });
  http.reply({ method: 'PUT', url: /\/carts\/\d+\?/ }, (r) => {
    const id = Number(/\/carts\/(\d+)\?/.exec(r.url)?.[1]);
    const body = JSON.parse(r.bodyText ?? '{}') as { quantity: number };
    const line = cart.lines.find((l) => l.id === id);
    if (line === undefined) return { status: 404, body: '{"success":false}' };
    line.quantity = body.quantity;
    return { body: `{"data":{"id":${id},"quantity":${body.quantity}}}` };
  });
  return cart;
}

/**
 * Keeps the method and the path after /api/, as in "PUT carts/55". The query is dropped, so an add
 * with reset reads "POST carts" just like one without.
 */
function cartRequests(): string[] {
  return testPlatform()
    .http.requests.filter((r: RecordedRequest) => new URL(r.url).pathname.includes('/carts'))
    .map((r) => `${r.method} ${new URL(r.url).pathname.replace(/^.*\/api\//, '')}`);
}

function Page(props: { con: CategoryController }): ReactNode {
  useController(() => props.con);
  return <p>category page</p>;
}

/** A member on a shown category page; `shown` collects every snack-bar message. */
async function memberPage(con = new CategoryController()): Promise<{ con: CategoryController; shown: string[] }> {
  // A controller without a category id starts no reads on opening, so the cart requests a test
  // counts come from its own calls.
  signIn();
  const shown: string[] = [];
  vi.spyOn(WidgetsHelper, 'showSnackBar').mockImplementation((_context, options) => {
    shown.push(options?.message ?? '');
  });
  await showInApp(() => <Page con={con} />);
  return { con, shown };
}

describe('a grid tile add', () => {
  // After the name, the columns are the starting lines, the reply to break, the outcome, the
  // messages, the cart requests in order and the line ids the page holds afterwards. With a line
  // of store 2 and a food of store 1 the add stops after the GET, leaving just line "9".
  it.each<[string, Line[], () => void, string, string[], string[], string[]]>([
    ['an empty cart takes the food at once', [], () => undefined, 'added', [ADDED], ['GET carts', 'POST carts'], ['55']],
    ['a cart of the same store takes it beside its lines', [{ id: 9, food: 201, store: 1, quantity: 1 }], () => undefined, 'added', [ADDED], ['GET carts', 'POST carts'], ['9', '55']],
    ['a cart of another store leaves the choice to the member', [{ id: 9, food: 301, store: 2, quantity: 1 }], () => undefined, 'otherStore', [], ['GET carts'], ['9']],
    [
      'a cart that cannot be read adds nothing',
      [],
      () => void testPlatform().http.fail({ method: 'GET', url: /\/carts\?/ }),
      'failed',
      [CHECK_CONNECTION],
      ['GET carts'],
      [],
    ],
    [
      'an add the backend answers without a line is no add',
      [],
      () => void testPlatform().http.reply({ method: 'POST', url: /\/carts\?/ }, { body: '{"data":{}}' }),
      'failed',
      [CHECK_CONNECTION],
      ['GET carts', 'POST carts'],
      [],
    ],
    [
      'an add that cannot be sent is no add',
      [],
      () => void testPlatform().http.fail({ method: 'POST', url: /\/carts\?/ }),
      'failed',
      [CHECK_CONNECTION],
      ['GET carts', 'POST carts'],
      [],
    ],
  ])('%s', async (_name, lines, breakIt, outcome, messages, requests, known) => {
    cartBackend(lines);
    // Runs after `cartBackend`, since its failing reply has to win over the working one for the
    // same request.
    breakIt();
    const { con, shown } = await memberPage();
    let result = '';
    await act(async () => {
      result = await con.addFromTile(food(101, 1));
    });
    expect(result).toBe(outcome);
    // The flag has to drop on every outcome, early returns included; left true, it would turn the
    // next tap into "busy".
    expect(con.loading).toBe(false);
    expect(shown).toEqual(messages);
    expect(cartRequests()).toEqual(requests);
    expect(con.carts.map((l) => l.id)).toEqual(known);
  });

  it('judges the store on the cart as it is now, not as the page first read it', async () => {
    const cart = cartBackend([]);
    const { con } = await memberPage();
    // The page now holds an empty cart; judged on that copy, the food would be added.
    await act(async () => {
      await con.listenForCart();
    });
    // Another page fills the cart with a food of another store meanwhile.
    cart.lines.push({ id: 70, food: 301, store: 2, quantity: 1 });
    let result = '';
    await act(async () => {
      result = await con.addFromTile(food(101, 1));
    });
    expect(result).toBe('otherStore');
    expect(cartRequests()).toEqual(['GET carts', 'GET carts']);
  });

  it('raises the line the backend returned when the same food is added again after a reset', async () => {
    const cart = cartBackend([{ id: 9, food: 301, store: 2, quantity: 1 }]);
    const { con } = await memberPage();
    await act(async () => {
      await con.addToCart(food(101, 1), { reset: true });
      await con.addToCart(food(101, 1));
    });
    // No GET appears because `addToCart`, unlike a tile tap, adds without reading the cart first.
    expect(cartRequests()).toEqual(['POST carts', 'PUT carts/55']);
    expect(cart.lines).toEqual([{ id: 55, food: 101, store: 0, quantity: 2 }]);
    expect(con.carts.map((l) => [l.id, l.quantity])).toEqual([['55', 2]]);
  });

  it('a raise that fails keeps the quantity the backend has, and the next tap raises from it', async () => {
    const cart = cartBackend([{ id: 9, food: 101, store: 1, quantity: 1 }]);
    testPlatform().http.fail({ method: 'PUT', url: /\/carts\/\d+\?/ }, undefined, { times: 1 });
    const { con, shown } = await memberPage();
    await act(async () => {
      await con.addFromTile(food(101, 1));
    });
    expect(con.carts.map((l) => [l.id, l.quantity])).toEqual([['9', 1]]);
    expect(shown).toEqual([CHECK_CONNECTION]);
    await act(async () => {
      await con.addFromTile(food(101, 1));
    });
    // 2 and not 3: the failed raise left the quantity at 1, and the second tap counts from there.
    expect(cart.lines.map((l) => l.quantity)).toEqual([2]);
    expect(shown).toEqual([CHECK_CONNECTION, ADDED]);
    expect(con.loading).toBe(false);
  });

  it('ignores a tap while an add is under way', async () => {
    cartBackend([]);
    const { con } = await memberPage();
    let second = '';
    await act(async () => {
      // Not awaited: the call sets `loading` before its first await, so the second tap already
      // finds it true.
      const first = con.addFromTile(food(101, 1));
      second = await con.addFromTile(food(102, 1));
      await first;
    });
    expect(second).toBe('busy');
    expect(cartRequests()).toEqual(['GET carts', 'POST carts']);
  });
});

describe('the reads of the page', () => {
  const foods = `{"data":[${foodJson(1, 1)},${foodJson(2, 1)}]}`;
  const category = '{"data":{"id":35001,"name":"熱門便當"}}';

  // After the name come the break, the messages, the food ids, `foodsFailed` and the category
  // name. The two reads report separately, so one failing still leaves one success message from
  // the other.
  it.each<[string, () => void, string[], string[], boolean, string]>([
    ['a refresh that ended well says so once for each read', () => undefined, [REFRESHED, REFRESHED], ['1', '2'], false, '熱門便當'],
    [
      'foods that could not be sent for show nothing and no success',
      () => void testPlatform().http.fail({ method: 'GET', url: /\/foods\?/ }),
      [CHECK_CONNECTION, REFRESHED],
      [],
      true,
      '熱門便當',
    ],
    [
      'foods that could not be read show nothing and no success',
      () => void testPlatform().http.reply({ method: 'GET', url: /\/foods\?/ }, { body: '{"data":{"id":1}}' }),
      [CHECK_CONNECTION, REFRESHED],
      [],
      true,
      '熱門便當',
    ],
    [
      'a category that could not be sent for leaves the name empty and says so',
      () => void testPlatform().http.fail({ method: 'GET', url: /\/categories\// }),
      [CHECK_CONNECTION, REFRESHED],
      ['1', '2'],
      false,
      '',
    ],
  ])('%s', async (_name, breakIt, messages, foodIds, failed, name) => {
    cartBackend([]);
    testPlatform().http.reply({ method: 'GET', url: /\/foods\?/ }, { body: foods });
    testPlatform().http.reply({ method: 'GET', url: /\/categories\// }, { body: category });
    const { con, shown } = await memberPage(new CategoryController('35001'));
    await vi.waitFor(() => expect(con.category?.name).toBe('熱門便當'));
    expect(shown).toEqual([]);
    // Broken only after the opening read brought the category, so that the failure hits the
    // refresh.
    breakIt();
    await act(async () => {
      await con.refreshCategory();
    });
    // Sorted on both sides, since the two reads run side by side and either may finish first.
    await vi.waitFor(() => expect([...shown].sort()).toEqual([...messages].sort()));
    expect(con.foods.map((f) => f.id)).toEqual(foodIds);
    expect(con.foodsFailed).toBe(failed);
    expect(con.category?.name ?? '').toBe(name);
  });
});
