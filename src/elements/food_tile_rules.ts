// What a food tile says about a food: the sale window, the struck list price,
// the stock label, the "附近" ribbon and whether the tile is dimmed. Pure, so
// the home rows, the reorder row and the store menu show a food alike.
import { isSameRegion } from '../helpers/regions';
import type { Duration } from '../helpers/values';
import { Food } from '../models/food';
import type { Restaurant } from '../models/restaurant';

function clockText(d: Duration): string {
  const minutes = d.inMinutes % 60;
  return `${d.inHours}:${minutes < 10 ? '0' : ''}${minutes}`;
}

/** "9:30-17:00" for a first window with both ends, else null (the message follows it on the tile). */
export function saleWindowText(food: Food): string | null {
  const window = food.food_time[0];
  if (window === undefined || window.startTime === null || window.endTime === null) return null;
  return `${clockText(window.startTime)}-${clockText(window.endTime)}`;
}

/**
 * The struck list price, or null when there is none to show: only a list
 * price above what is charged is a saving worth striking through.
 */
export function listPriceOf(food: Food): number | null {
  return food.original_price > food.price ? food.original_price : null;
}

/**
 * The food as the tile judges it: a food record that came without its store
 * (a read that asks for none) takes the store the page shows, so availability
 * never reads an empty store; a food that carries its store keeps it.
 */
export function foodOfStore(food: Food, store: Restaurant | null | undefined): Food {
  if (store === null || store === undefined || food.restaurant.id !== '') return food;
  return Object.assign(new Food(), food, { restaurant: store });
}

export type StockLabel = { kind: 'limit'; quantity: number } | { kind: 'soldout' } | { kind: 'preorder' };

export function stockLabelOf(food: Food): StockLabel {
  if (food.order_way !== 'auto') return { kind: 'preorder' };
  if (food.quantity > 0 && food.checkAvailable()) return { kind: 'limit', quantity: food.quantity };
  return { kind: 'soldout' };
}

/** The "附近" ribbon: the food's store lies in the region of the delivery address. */
export function isNearby(food: Food, deliveryAddressText: string | null | undefined): boolean {
  return isSameRegion(deliveryAddressText, food.restaurant.address);
}

export function isFoodDimmed(food: Food): boolean {
  return !food.checkAvailable() || food.restaurant.closed;
}

/** A locker or vending-machine food carries the "智販機" tag. */
export function isVendingFood(food: Food): boolean {
  return food.category_id === 15 || food.category_id === 16;
}

/** The tiles of the store, menu, favourites and category pages. */
export type TileKind = 'item' | 'favoriteList' | 'favoriteGrid' | 'categoryList' | 'categoryGrid';

/** The stock label after a tile's name; the message and its colour, or none. */
export type TileStockLabel = { kind: 'limit'; quantity: number; text: string } | { kind: 'soldout' | 'preorder'; text: string };

type TileTexts = { limit: string; soldout: string; preorder: string };

/**
 * Which label a tile shows. The favourite tiles do not ask whether a queued
 * food can be ordered now, and the grid tiles not even for a stock sale: a
 * favourite stays a favourite while it is sold out, and a category's grid
 * leaves that to the food page.
 */
export function tileStockLabelOf(tile: TileKind, food: Food, s: TileTexts, available = food.checkAvailable()): TileStockLabel | null {
  const limit = (): TileStockLabel => ({ kind: 'limit', quantity: food.quantity, text: ` ${s.limit}: ${food.quantity}` });
  const soldOut = (trailing: string): TileStockLabel => ({ kind: 'soldout', text: ` ${s.soldout}${trailing}` });
  const preorder: TileStockLabel = { kind: 'preorder', text: ` ${s.preorder}` };
  const isStockSale = food.order_way === 'auto';
  switch (tile) {
    case 'item':
      if (isStockSale) return food.quantity > 0 && available ? limit() : soldOut('');
      return available ? preorder : soldOut(' ');
    case 'favoriteList':
      if (isStockSale) return food.quantity > 0 && available ? limit() : soldOut(' ');
      return preorder;
    case 'categoryList':
      if (isStockSale) return food.quantity > 0 && available ? limit() : soldOut(' ');
      return available ? preorder : soldOut(' ');
    case 'favoriteGrid':
    case 'categoryGrid':
      if (!isStockSale) return null;
      return food.quantity < 1 ? soldOut(' ') : limit();
  }
}

/** The struck "原價" figure of the store and menu rows: the list price, or twice the price where there is none. */
export function struckPriceOf(food: Food): number {
  return food.original_price !== 0 ? food.original_price : food.price * 2;
}
