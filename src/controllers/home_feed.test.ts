/*
 * Checks the rules that decide what each home tab shows, using records built by hand, with no
 * page, request or platform behind them. The factories below set just the fields the rules are
 * tested on, and lists gathers them into the feed shape that feedColumn reads. The first group
 * tests the yes-or-no rules for a food, a store and an order; the second tests the whole column
 * those rules lead to for a tab, a user and a brand name. Tab 0 is the queue tab, 1 the stock tab
 * and 2 the all-stores tab.
 */
import { describe, expect, it } from 'vitest';
import { Banner } from '../models/banner';
import { Food } from '../models/food';
import { FoodOrder, Order } from '../models/order';
import { Restaurant } from '../models/restaurant';
import { Role } from '../models/role';
import { User } from '../models/user';
import {
  brandLabel,
  completedOrderCount,
  feedColumn,
  foodPasses,
  nearStorePasses,
  orderPasses,
  storeWayPasses,
  type CategoryId,
  type FeedLists,
  type HomeTab,
} from './home_feed';

/**
 * The way is 'manual' for a queued food and 'auto' for a stock food. The default id comes from the
 * way and orderable alone, such as "manual-true", so two foods made alike share it; tests that
 * tell foods apart by id pass their own.
 */
function food(way: string, options: { available?: boolean; orderable?: boolean; id?: string; name?: string } = {}): Food {
  const f = new Food();
  f.id = options.id ?? `${way}-${options.orderable ?? true}`;
  f.name = options.name ?? f.id;
  f.order_way = way;
  // Availability and orderability are set apart: this field feeds the store cases, while
  // checkAvailable below decides the food and order cases.
  f.available1 = options.available ?? true;
  const orderable = options.orderable ?? true;
  // Replaces the method on this one object, so the answer is fixed whatever the real check would
  // look at.
  f.checkAvailable = () => orderable;
  return f;
}

/**
 * A null food list is a store record that came without one, a case of its own beside a store whose
 * foods are all unavailable.
 */
function store(id: string, foods: Food[] | null): Restaurant {
  const r = new Restaurant();
  r.id = id;
  r.name = `store ${id}`;
  r.foods = foods;
  return r;
}

/**
 * Builds at most one line, as the order rule is tested on the first food. The default status '4'
 * is not counted as completed.
 */
function order(id: string, first: Food | null, status = '4'): Order {
  const o = new Order();
  o.id = id;
  o.orderStatusId = status;
  if (first !== null) {
    const line = new FoodOrder();
    line.id = `line-${id}`;
    line.food = first;
    o.foodOrders = [line];
  } else {
    o.foodOrders = [];
  }
  return o;
}

/**
 * The token is what makes this a member; a plain new User() serves as the guest. Passing null for
 * the roles keeps null, since the default applies only to undefined.
 */
function member(roles: Role[] | null = []): User {
  const u = new User();
  u.apiToken = 'token';
  u.roles = roles;
  return u;
}

function banner(name: string | null, description: string | null): Banner {
  const b = new Banner();
  b.id = `${name}|${description}`;
  b.name = name;
  b.description = description;
  return b;
}

function lists(partial: Partial<Omit<FeedLists, 'foodsOf'>> & { foods?: Partial<Record<CategoryId, Food[]>> } = {}): FeedLists {
  return {
    topRestaurants: partial.topRestaurants ?? [],
    popularRestaurants2: partial.popularRestaurants2 ?? [],
    orders: partial.orders ?? [],
    banners: partial.banners ?? [],
    // A category the test did not name gives an empty list, never undefined, so a test lists just
    // the categories it cares about.
    foodsOf: (id) => partial.foods?.[id] ?? [],
  };
}

describe('the tab tests', () => {
  // The tuple type keeps the tab numbers as HomeTab; inferred, they would widen to number and not
  // fit foodPasses.
  it.each<[string, HomeTab, Food, boolean]>([
    ['a queued food in the queue tab', 0, food('manual'), true],
    ['a stock food in the queue tab', 0, food('auto'), false],
    ['a stock food in the stock tab', 1, food('auto'), true],
    ['a queued food in the stock tab', 1, food('manual'), false],
    ['any orderable food in the all-stores tab', 2, food(''), true],
    ['a food that cannot be ordered now, in any tab', 2, food('manual', { orderable: false }), false],
  ])('F: %s', (_name, tab, f, expected) => {
    expect(foodPasses(tab, f)).toBe(expected);
  });

  // One available stock food and one unavailable queued food: each part of N rests on a different food.
  const mixed = store('mixed', [food('auto', { available: true }), food('manual', { available: false })]);
  const nothingAvailable = store('idle', [food('manual', { available: false })]);
  // The two booleans are the ordering-way rule, then the near-store rule. The mixed store passes
  // both in the queue tab although its one queued food is unavailable: the way rule ignores
  // availability, and the stock food satisfies the near rule. The idle store keeps its way in the
  // queue tab but is never near. Without a food list a store passes only the way rule of the
  // all-stores tab.
  it.each<[string, HomeTab, Restaurant, boolean, boolean]>([
    ['mixed store, queue tab', 0, mixed, true, true],
    ['mixed store, stock tab', 1, mixed, true, true],
    ['store with nothing available, queue tab', 0, nothingAvailable, true, false],
    ['store with nothing available, stock tab', 1, nothingAvailable, false, false],
    ['store with nothing available, all-stores tab', 2, nothingAvailable, true, false],
    ['store record without a food list, queue tab', 0, store('empty', null), false, false],
    ['store record without a food list, all-stores tab', 2, store('empty', null), true, false],
  ])('W and N: %s', (_name, tab, s, way, near) => {
    expect(storeWayPasses(tab, s)).toBe(way);
    expect(nearStorePasses(tab, s)).toBe(near);
  });

  // An order stands or falls with its first food: that food must suit the tab and be orderable
  // now, and an order without lines has nothing to pass with.
  it.each<[string, HomeTab, Order, boolean]>([
    ['a queued first food, queue tab', 0, order('1', food('manual')), true],
    ['a queued first food, stock tab', 1, order('1', food('manual')), false],
    ['a stock first food, all-stores tab', 2, order('1', food('auto')), true],
    ['a first food that cannot be ordered now', 2, order('1', food('auto', { orderable: false })), false],
    ['an order without lines', 2, order('1', null), false],
  ])('O: %s', (_name, tab, o, expected) => {
    expect(orderPasses(tab, o)).toBe(expected);
  });
});

describe('the column of a tab', () => {
  it('shows only the fixed slots when every list is empty', () => {
    const column = feedColumn(2, lists(), new User(), 'Yumora');
    // For a guest reorderOrders is null, not an empty list, which keeps "no row at all" apart from
    // "a row with no orders".
    expect(column).toEqual({
      showRecommendedEntry: true,
      nearStores: [],
      showReorderHeader: false,
      reorderOrders: null,
      homeBanners: [],
      storeList: [],
      sections: [],
      marketBanners: [],
    });
  });

  it('lists a store named by both near feeds twice, and skips the empty record of a failed read', () => {
    const s = store('7', [food('auto')]);
    // An empty id and no foods: the shape a failed read leaves behind.
    const failed = store('', null);
    const column = feedColumn(2, lists({ topRestaurants: [s, failed], popularRestaurants2: [s] }), new User(), 'Yumora');
    // The near stores are the two feeds joined without removing repeats, so 7 comes once from
    // each. The store list below holds it once.
    expect(column.nearStores.map((r) => r.id)).toEqual(['7', '7']);
    // The all-stores list keeps every store, but never a card without a store behind it.
    expect(column.storeList.map((r) => r.id)).toEqual(['7']);
  });

  it('keeps per tab the stores of its ordering way in the store list, every store in the last tab', () => {
    // Its only food is unavailable, yet it stays in the queue tab's store list, because that list
    // goes by ordering way alone.
    const queued = store('q', [food('manual', { available: false })]);
    const stocked = store('s', [food('auto')]);
    const top = lists({ topRestaurants: [queued, stocked] });
    expect(feedColumn(0, top, new User(), 'Yumora').storeList.map((r) => r.id)).toEqual(['q']);
    expect(feedColumn(1, top, new User(), 'Yumora').storeList.map((r) => r.id)).toEqual(['s']);
    expect(feedColumn(2, top, new User(), 'Yumora').storeList.map((r) => r.id)).toEqual(['q', 's']);
  });

  it('shows a category row only when its own list has a food for the tab, in column order', () => {
    // Category 3 has a food for either way, 16 a queued one, and 15 only a food that cannot be
    // ordered, so 15 gets no row in any tab.
    const data = lists({ foods: { 3: [food('auto', { id: 'a' }), food('manual', { id: 'm' })], 16: [food('manual', { id: 'v' })], 15: [food('auto', { orderable: false })] } });
    const rows = (tab: HomeTab) => feedColumn(tab, data, new User(), 'Yumora').sections.map((s) => [s.section.id, s.foods.map((f) => f.id)]);
    // 16 comes before 3: rows follow the column's own order, not the ids or the order the lists
    // were given in.
    expect(rows(0)).toEqual([[16, ['v']], [3, ['m']]]);
    expect(rows(1)).toEqual([[3, ['a']]]);
    expect(rows(2)).toEqual([[16, ['v']], [3, ['a', 'm']]]);
  });

  it('hides the recommended-stores entry from staff', () => {
    // With the same empty lists a guest does see the entry, so the manager role is what hides it.
    expect(feedColumn(2, lists(), member([Role.fromJSON(new Map([['name', 'manager']]))]), 'Yumora').showRecommendedEntry).toBe(false);
  });

  it.each<[string, User, boolean, string[] | null]>([
    ['a guest sees no reorder row', new User(), false, null],
    ['a member sees the orders that pass', member(), true, ['ok']],
  ])('%s', (_name, user, header, ids) => {
    // Both users get the same two orders, so the guest's missing row comes from the user and not
    // from an empty list.
    const data = lists({ orders: [order('ok', food('auto')), order('no', food('auto', { orderable: false }))] });
    const column = feedColumn(2, data, user, 'Yumora');
    expect(column.showReorderHeader).toBe(header);
    // Optional chaining turns a null list into undefined; the fallback turns it back into the null
    // the table expects.
    expect(column.reorderOrders?.map((o) => o.id) ?? null).toEqual(ids);
  });

  it.each<[string, string | null, boolean]>([
    ['"首頁" anywhere in the description', '春季 首頁 活動', true],
    ['"全部" anywhere in the description', 'xx全部', true],
    ['neither word', '搜尋 地圖', false],
    ['no description', null, false],
  ])('places a banner on the home feed for %s', (_name, description, shown) => {
    // The name carries neither the brand nor "(OP)", leaving the description as the only thing
    // that can place the banner.
    const b = banner('b', description);
    expect(feedColumn(2, lists({ banners: [b] }), new User(), 'Yumora').homeBanners).toEqual(shown ? [b] : []);
  });

  // "(OP)" on one banner switches the whole market row on. Without it even "Yumora 快閃" stays out;
  // with it every banner naming the brand passed to feedColumn appears, in feed order, and "其他"
  // does not. The "(OP)" banner has an empty description, so the market row does not depend on
  // "全部".
  it.each<[string, Array<[string, string]>, string[]]>([
    ['no market banner carries "(OP)"', [['Yumora 快閃', '全部'], ['其他', '全部']], []],
    ['one market banner carries "(OP)"', [['Yumora 快閃', '全部'], ['(OP) Yumora 開幕', ''], ['其他', '全部']], ['Yumora 快閃', '(OP) Yumora 開幕']],
  ])('the market banners when %s', (_name, given, names) => {
    const column = feedColumn(2, lists({ banners: given.map(([n, d]) => banner(n, d)) }), new User(), 'Yumora');
    expect(column.marketBanners.map((b) => b.name)).toEqual(names);
  });
});

describe('small rules of the feed', () => {
  it('counts the completed orders', () => {
    // Status '3' is the completed one: it occurs three times among the five. The orders have no
    // lines, which does not affect the count.
    expect(completedOrderCount(['3', '4', '3', '1', '3'].map((status, i) => order(String(i), null, status)))).toBe(3);
  });

  // The label runs from the last slash to the first dot after it, so "老張.tar.png" gives "老張", and
  // a name without a dot is kept whole.
  it.each([
    ['assets/img/brands/Yumora.png', 'Yumora'],
    ['assets/img/brands/老張.tar.png', '老張'],
    ['assets/img/brands/noext', 'noext'],
  ])('labels the brand of %s as %s', (path, label) => {
    expect(brandLabel(path)).toBe(label);
  });
});
