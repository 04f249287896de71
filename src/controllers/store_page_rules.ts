// What the store page derives from a store: the public-holiday notice, the
// weekday badges, the banners that concern the store and what a tap on one
// opens, the carbon figure, the phone link and the share text. Pure, so the
// page's rules are tested without drawing it.
import { realText, tryParseReal } from '../helpers/values';
import type { Banner } from '../models/banner';
import type { Food_Complete } from '../models/food_complete';
import type { Restaurant } from '../models/restaurant';

/** Days on which opening hours may differ (national holidays and their bridges). */
const HOLIDAYS: ReadonlySet<string> = new Set([
  '20240101', '20240228', '20240404', '20240405', '20240406',
  '20240407', '20240501', '20240608', '20240609', '20240610',
  '20240917', '20241010', '20241230', '20241231', '20250101',
]);

const two = (n: number): string => String(n).padStart(2, '0');

/** Whether the device's local date is one of the holidays. */
export function isHoliday(now: Date): boolean {
  return HOLIDAYS.has(`${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`);
}

const WEEKDAY_NAMES = ['週一', '週二', '週三', '週四', '週五', '週六', '週日'] as const;

/** Monday to Sunday: whether the store opens that day, by the opening days' names. */
export function openWeekdays(store: Restaurant): boolean[] {
  const names = new Set((store.times ?? []).map((t) => t.name));
  return WEEKDAY_NAMES.map((name) => names.has(name));
}

/** The banners about every store, about foods, or naming this store, in arrival order. */
export function bannersOfStore(banners: readonly Banner[], storeName: string): Banner[] {
  return banners.filter((b) => {
    const d = b.description ?? '';
    return d.includes('全部') || d.includes('商品') || d.includes(storeName);
  });
}

export type BannerTap =
  | { kind: 'web'; url: string }
  | { kind: 'none' }
  | { kind: 'events' }
  | { kind: 'search'; query: string; market: boolean };

const WEB_ADDRESS = /(https?:\/\/[^\s]+)/;

/** What a tap on a banner opens: its web address, the events page, or a search for what it names. */
export function bannerTapOf(banner: Banner, marketName: string): BannerTap {
  const description = banner.description;
  if (description !== null && description.includes('http')) {
    const match = WEB_ADDRESS.exec(description);
    return match === null ? { kind: 'none' } : { kind: 'web', url: match[1] };
  }
  if (description === null || description === '') return { kind: 'events' };
  const query = description.replaceAll('全部', '').replaceAll('商品', '').trim();
  if (query === '') return { kind: 'events' };
  return { kind: 'search', query, market: marketName !== '' && query.includes(marketName) };
}

/** Only a web address of http or https is opened from a banner; anything else (javascript:, intents) is not. */
export function safeWebAddress(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The carbon the store's completed orders saved, in kg (2.5 kg an order), or null when the figure is no number. */
export function carbonSavedText(completed: readonly Food_Complete[]): string | null {
  const first = completed[0];
  if (first === undefined) return null;
  const count = tryParseReal(first.data);
  return count === null ? null : realText(count * 2.5);
}

/** "tel:" and the number with its digits, "+" and "-" only, so a stored text cannot become another kind of link. */
export function phoneLink(phone: string): string {
  return `tel:${phone.replace(/[^0-9+-]/g, '')}`;
}

/** The recommendation shared from the store page, with the app link back to it. */
export function storeShareText(store: Restaurant, appLinkHost: string): string {
  const link = `yumora://${appLinkHost}/#/Details?id=${encodeURIComponent(store.id ?? '')}&heroTag=home_top_restaurants`;
  return (
    `在這裡跟大家推薦Yumora裡的這家 ${store.name ?? ''} 商店裏頭有很棒的商品，有空去光顧喔。` +
    `\n地址:  ${store.address ?? ''}` +
    `\n電話: ${store.phone ?? ''}` +
    `\n商品連結: ${link}`
  );
}

export const SHARE_TITLE = '開心推薦Yumora店家';
