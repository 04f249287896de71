// The top-up store's offer rules, read from each product's description: which
// section lists it, how many a member may buy of a limited offer, and which
// products a promotion code unlocks. Descriptions are compared exactly.

import { tryParseInt, valueText } from '../helpers/values';
import type { Product } from '../models/product';
import type { Purchase } from '../models/purchase';

export const USER_OFFER = '一般方案';
export const GROUP_OFFER = '限時特價';
export const LIMITED_MARK = '限量';

const LIMIT = /限量-([0-9]+)/;

export const isUserOffer = (p: Product): boolean => p.description === USER_OFFER;
export const isGroupOffer = (p: Product): boolean => p.description === GROUP_OFFER;
export const isLimitedOffer = (p: Product): boolean => p.description.includes(LIMITED_MARK);

/** The limit N of the first "限量-N" in a description (ASCII digits only); none without one. */
export function limitOf(description: string): number | null {
  const m = LIMIT.exec(description);
  // Digits beyond the exact range still make a limit no member reaches.
  return m === null ? null : Number(m[1]);
}

/** The member's purchases of the product, its id compared in its decimal form ("007" is 7). */
export function purchaseCount(productId: string, purchases: readonly Purchase[]): number {
  const n = tryParseInt(productId);
  // An id that is no whole number is compared as it stands rather than failing the page.
  const wanted = n === null ? productId : valueText(n);
  return purchases.filter((p) => p.product_id === wanted).length;
}

/** A limited offer is open to the member while the member has bought fewer than its limit. */
export function isWithinLimit(description: string, productId: string, purchases: readonly Purchase[]): boolean {
  const limit = limitOf(description);
  return limit !== null && purchaseCount(productId, purchases) < limit;
}

const isWordUnit = (text: string, i: number): boolean => i >= 0 && i < text.length && /[A-Za-z0-9_]/.test(text[i]);

/** Whether a word boundary stands before the code unit at i: a word character on one side only. */
const isBoundary = (text: string, i: number): boolean => isWordUnit(text, i - 1) !== isWordUnit(text, i);

/**
 * Whether the description holds the code as a whole word: boundaries are those of ASCII
 * letters, digits and "_", and case counts. The code is what the member typed, so it
 * is searched for as text: a pattern made of it could be too large to build.
 */
export function matchesCode(description: string, code: string): boolean {
  for (let at = description.indexOf(code); at >= 0; at = description.indexOf(code, at + 1)) {
    if (isBoundary(description, at) && isBoundary(description, at + code.length)) return true;
    if (at >= description.length) break;
  }
  return false;
}

/** The products a code unlocks, cheapest first (products of one price keep their order). */
export function promotionProducts(products: readonly Product[], code: string): Product[] {
  return products.filter((p) => matchesCode(p.description, code)).sort((a, b) => a.price - b.price);
}

export type CodeCheck = 'empty' | 'notFound' | 'used' | 'accepted';

/** The verdict on a code as typed (blanks at either end do not count). */
export function checkCode(typed: string, products: readonly Product[], purchases: readonly Purchase[]): CodeCheck {
  const code = typed.trim();
  if (code === '') return 'empty';
  const matching = products.filter((p) => matchesCode(p.description, code));
  if (matching.length === 0) return 'notFound';
  if (matching.some((p) => purchases.some((bought) => bought.product_id === p.id))) return 'used';
  return 'accepted';
}
