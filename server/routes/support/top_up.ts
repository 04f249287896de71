// The backend's own test of a top-up purchase, made when the purchase starts
// and again when it is paid: the app hides offers a member may no longer buy,
// but only this test decides. A limited offer ("限量-N") sells N to a member;
// a promotion offer, one unlocked by a code in its description, sells once
// per code: any earlier purchase of an offer holding the same code uses it up.

import { JsonNumber, textOf, type JsonObject } from '../../../src/helpers/json';
import { backendTimestamp, idOf, type StandInState } from '../../state';
import { ownRecords } from './records';

const OPEN_OFFERS = new Set(['一般方案', '限時特價']);
const LIMITED = '限量';
const LIMIT = /限量-([0-9]+)/;
/** A code as the app matches it: ASCII letters, digits and underscore. */
const CODE = /[A-Za-z0-9_]+/g;

function description(product: JsonObject): string {
  const d = product.get('description');
  return typeof d === 'string' ? d : '';
}

function wordsOf(text: string): Set<string> {
  return new Set(text.match(CODE) ?? []);
}

function boughtProductIds(state: StandInState, member: JsonObject): string[] {
  return ownRecords(state, 'purchases', member).map((p) => textOf(p.get('product_id')));
}

/** Why the member may not buy the product, or none when the purchase may go on. */
export function purchaseRefusal(state: StandInState, member: JsonObject, product: JsonObject): string | undefined {
  const text = description(product);
  const bought = boughtProductIds(state, member);
  if (text.includes(LIMITED)) {
    const limit = LIMIT.exec(text);
    const count = bought.filter((id) => id === idOf(product)).length;
    if (limit === null || count >= Number(limit[1])) return 'This limited offer is sold out for this member.';
    return undefined;
  }
  if (OPEN_OFFERS.has(text)) return undefined;
  const codes = wordsOf(text);
  if (codes.size === 0) return undefined;
  const used = state
    .list('products')
    .filter((p) => bought.includes(idOf(p)))
    .some((p) => [...wordsOf(description(p))].some((w) => codes.has(w)));
  return used ? 'Promotion code is already used by current user.' : undefined;
}

function real(v: unknown): number {
  return v instanceof JsonNumber ? v.value : 0;
}

/** Records a paid purchase: the purchase, the balances it credits and the wallet entry that shows it. */
export function completePurchase(state: StandInState, member: JsonObject, product: JsonObject): JsonObject {
  const at = state.clock();
  const now = backendTimestamp(at);
  const coins = real(product.get('y_coin'));
  const points = real(product.get('loyal_point'));
  const purchase = state.insert('purchases', { product_id: product.get('id') ?? null, user_id: member.get('id') ?? null, created_at: now, updated_at: now });
  member.set('y_coin', JsonNumber.int(Math.trunc(real(member.get('y_coin')) + coins)));
  member.set('loyal_point', JsonNumber.int(Math.trunc(real(member.get('loyal_point')) + points)));
  state.insert('wallets', {
    user_id: member.get('id') ?? null,
    note: 'purchase',
    y_coin: JsonNumber.real(coins),
    loyal_point: JsonNumber.real(points),
    // The history's dates are UTC, as the backend writes them; the app shows them in local time.
    created_at: at.toISOString(),
    updated_at: at.toISOString(),
  });
  return purchase;
}
