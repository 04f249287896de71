// The two questions an order asks the backend before the cart: can the store's
// own courier reach the chosen address, and what do the food and its delivery
// cost by the chosen method. Neither ever throws or shows anything: a check
// that could not be asked or answered is one log line and no verdict.
import { logTrace } from '../helpers/custom_trace';
import { isJsonObject, JsonNumber, textOf, type JsonValue, type JsonWritable } from '../helpers/json';
import { tryParseInt } from '../helpers/values';
import { isGuest } from '../models/app_values';
import { failureText } from '../helpers/error_text';
import { decodeReply, resourceUrl, sendCall, type BackendReply } from './backend';
import { deliveryCheckOutcome, type DeliveryCheckOutcome } from '../models/delivery_method';

/** The page waits for both checks before it opens the cart, so neither may hold it for long. */
export const CHECK_TIMEOUT_MS = 20_000;

async function sendJson(path: string, body: JsonWritable, accept?: string): Promise<{ raw: BackendReply; reply: JsonValue } | null> {
  let raw: BackendReply;
  try {
    raw = await sendCall({ method: 'POST', url: () => resourceUrl(path, { withToken: true }), body, accept, timeoutMs: CHECK_TIMEOUT_MS });
  } catch (e) {
    logTrace(`${path}: not sent, no verdict (${failureText(e)})`);
    return null;
  }
  try {
    return { raw, reply: decodeReply(raw) };
  } catch (e) {
    logTrace(`${path}: status ${raw.status}, a reply that is not JSON, no verdict (${failureText(e)})`);
    return null;
  }
}

/**
 * Whether the store's own courier can take `quantity` of the food to the saved
 * address. Null when nothing could be concluded: a guest (nothing is sent), a
 * request that could not be sent, a reply that is not JSON.
 */
export async function checkDelivery(foodId: string, addressId: string, quantity: number): Promise<DeliveryCheckOutcome | null> {
  if (isGuest()) return null;
  const sent = await sendJson(
    'checkDelivery',
    new Map<string, JsonWritable>([
      ['food_id', foodId],
      ['address_id', addressId],
      ['quantity', JsonNumber.int(quantity)],
    ]),
  );
  if (sent === null) return null;
  const message = isJsonObject(sent.reply) ? sent.reply.get('message') : undefined;
  return deliveryCheckOutcome(sent.raw.status, typeof message === 'string' ? message : undefined);
}

/** The backend's figures for one food sent by one method; texts, as the order keeps them. */
export interface PriceCalculation {
  /** A whole amount's decimal text. */
  deliveryFee: string;
  /** The grand total as the backend wrote it ("null" when it did not). */
  grandTotal: string;
}

/** An id's JSON form: the integer it reads as, a missing id as 0, anything else null. */
function idJson(id: string): JsonNumber | null {
  const n = tryParseInt(id === '' ? '0' : id);
  return n === null ? null : JsonNumber.int(n);
}

/** A whole amount as the backend may send it: an integer, or the text of one. */
function wholeAmountText(value: JsonValue | undefined): string | null {
  if (value instanceof JsonNumber) return value.isInt ? value.toString() : null;
  if (typeof value === 'string') {
    const n = tryParseInt(value);
    return n === null ? null : String(n);
  }
  return null;
}

/**
 * What `quantity` of the food costs delivered by `deliveryId`. Null unless the
 * backend answered 200 with a whole delivery fee: a fee the cart cannot read as
 * an amount is never handed on.
 */
export async function calculatePrice(foodId: string, quantity: number, deliveryId: string): Promise<PriceCalculation | null> {
  if (isGuest()) return null;
  const sent = await sendJson(
    'calculate-price',
    new Map<string, JsonWritable>([
      ['foods', [new Map<string, JsonWritable>([['food_id', idJson(foodId)], ['quantity', JsonNumber.int(quantity)]])]],
      ['delivery_id', idJson(deliveryId)],
    ]),
    'application/json',
  );
  if (sent === null) return null;
  if (sent.raw.status !== 200) {
    logTrace(`calculate-price: status ${sent.raw.status}, no figures`);
    return null;
  }
  const data = isJsonObject(sent.reply) ? sent.reply.get('data') : undefined;
  const fee = isJsonObject(data) ? wholeAmountText(data.get('delivery_fee')) : null;
  if (!isJsonObject(data) || fee === null) {
    logTrace('calculate-price: a reply without a whole delivery fee, no figures');
    return null;
  }
  return { deliveryFee: fee, grandTotal: textOf(data.get('grand_total')) };
}
