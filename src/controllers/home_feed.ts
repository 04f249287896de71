// What each tab of the home feed keeps of the controller's lists: the tests on
// a store, a food and a past order by the tab's ordering way, and the slots of
// one column worked out from them. Pure: it reads the records it is given and
// changes none of them.
import type { Banner } from '../models/banner';
import type { Food } from '../models/food';
import type { Order } from '../models/order';
import type { Restaurant } from '../models/restaurant';
import type { User } from '../models/user';

/** Tab 0 queued pre-orders, tab 1 stock sale, tab 2 every store. */
export type HomeTab = 0 | 1 | 2;

export const HOME_TABS: readonly HomeTab[] = [0, 1, 2];

/** The ordering way a tab keeps; tab 2 makes no test on it. */
export function orderWayOf(tab: HomeTab): 'manual' | 'auto' | null {
  if (tab === 0) return 'manual';
  if (tab === 1) return 'auto';
  return null;
}

/** F(t): the food is shown in a category section of the tab. */
export function foodPasses(tab: HomeTab, food: Food): boolean {
  const way = orderWayOf(tab);
  return food.checkAvailable() && (way === null || food.order_way === way);
}

/** W(t): the store is listed in the tab's store list. */
export function storeWayPasses(tab: HomeTab, store: Restaurant): boolean {
  const way = orderWayOf(tab);
  return way === null || (store.foods ?? []).some((f) => f.order_way === way);
}

/** N(t): the store is shown in the near-store carousel; its two parts may rest on different foods. */
export function nearStorePasses(tab: HomeTab, store: Restaurant): boolean {
  return store.foodAvailable && storeWayPasses(tab, store);
}

/** The food of an order's first line, or null for an order without lines. */
export function firstOrderedFood(order: Order): Food | null {
  const lines = order.foodOrders ?? [];
  return lines.length === 0 ? null : (lines[0].food ?? null);
}

/** O(t): the order is offered for reordering in the tab. */
export function orderPasses(tab: HomeTab, order: Order): boolean {
  const food = firstOrderedFood(order);
  if (food === null || !food.checkAvailable()) return false;
  const way = orderWayOf(tab);
  return way === null || food.order_way === way;
}

/** Banners placed on the home feed: their description names every carousel or the home feed. */
export function isHomeBanner(banner: Banner): boolean {
  const d = banner.description ?? '';
  return d.includes('全部') || d.includes('首頁');
}

/** The category rows in column order, each with its header and the hero tag of its carousel. */
export const CATEGORY_SECTIONS = [
  { id: 15, title: { text: '智販機' }, icon: 'vending.png' },
  { id: 16, title: { text: '智販機' }, icon: 'vending.png' },
  { id: 21, title: { text: '非當日取貨' }, icon: 'non_sameday.png' },
  { id: 18, title: { text: '配送-網站兌換' }, icon: 'website.png' },
  { id: 3, title: { key: 'meat' }, icon: 'meat.png' },
  { id: 5, title: { key: 'veg' }, icon: 'veg.png' },
  { id: 6, title: { key: 'bread' }, icon: 'bread.png' },
  { id: 12, title: { key: 'noodle' }, icon: 'dishfood.png' },
  { id: 13, title: { key: 'dessert' }, icon: 'drink.png' },
  { id: 14, title: { key: 'others' }, icon: 'others.png' },
] as const satisfies ReadonlyArray<{
  id: number;
  title: { text: string } | { key: 'meat' | 'veg' | 'bread' | 'noodle' | 'dessert' | 'others' };
  icon: string;
}>;

export type CategoryId = (typeof CATEGORY_SECTIONS)[number]['id'];

/** The category ids in the order their requests leave. */
export const CATEGORY_REQUEST_ORDER: readonly CategoryId[] = [3, 5, 6, 12, 13, 14, 15, 16, 18, 21];

export function categoryHeroTag(id: CategoryId): string {
  return `home_food_carousel${id}`;
}

export interface FeedLists {
  topRestaurants: readonly Restaurant[];
  popularRestaurants2: readonly Restaurant[];
  orders: readonly Order[];
  banners: readonly Banner[];
  foodsOf(id: CategoryId): readonly Food[];
}

export interface FeedColumn {
  showRecommendedEntry: boolean;
  /** Slots 2 and 3: empty hides both. */
  nearStores: Restaurant[];
  /** Slot 4. */
  showReorderHeader: boolean;
  /** Slot 5; null for a user whose record did not come from the backend. */
  reorderOrders: Order[] | null;
  /** Slot 6, shown also when empty. */
  homeBanners: Banner[];
  /** Slots 9 and 10: empty hides both. */
  storeList: Restaurant[];
  /** Slots 11 to 30: only the sections with a food to show. */
  sections: Array<{ section: (typeof CATEGORY_SECTIONS)[number]; foods: Food[] }>;
  /** Slot 31: empty hides it. */
  marketBanners: Banner[];
}

// The empty record a failed read appends has no id: a card for it would open a
// store page without a store, so no slot shows it.
function isRealStore(store: Restaurant): boolean {
  return store.id !== '';
}

/** The slots of tab `tab`'s column, worked out afresh from the lists as they stand. */
export function feedColumn(tab: HomeTab, lists: FeedLists, user: User, marketName: string): FeedColumn {
  const near = [...lists.topRestaurants, ...lists.popularRestaurants2].filter(
    (s) => isRealStore(s) && nearStorePasses(tab, s),
  );
  const hasRoles = user.roles !== null && user.roles !== undefined;
  const reorderOrders = hasRoles ? lists.orders.filter((o) => orderPasses(tab, o)) : null;
  const sections = CATEGORY_SECTIONS.map((section) => ({
    section,
    foods: lists.foodsOf(section.id).filter((f) => foodPasses(tab, f)),
  })).filter((s) => s.foods.length > 0);
  const marketHasOpening = lists.banners.some((b) => (b.name ?? '').includes('(OP)') && (b.name ?? '').includes(marketName));
  return {
    showRecommendedEntry: !user.isManager,
    nearStores: near,
    showReorderHeader: reorderOrders !== null && reorderOrders.length > 0,
    reorderOrders,
    homeBanners: lists.banners.filter(isHomeBanner),
    storeList: lists.topRestaurants.filter((s) => isRealStore(s) && storeWayPasses(tab, s)),
    sections,
    marketBanners: marketHasOpening ? lists.banners.filter((b) => (b.name ?? '').includes(marketName)) : [],
  };
}

/** The count of completed orders kept for the carbon page. */
export function completedOrderCount(orders: readonly Order[]): number {
  return orders.filter((o) => o.orderStatusId === '3').length;
}

/** A brand's label from its picture's path: the file name up to its first ".". */
export function brandLabel(assetPath: string): string {
  const file = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  return file.replace(/\..*/, '');
}
