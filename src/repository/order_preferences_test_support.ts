// Test support for the order in progress (test code only): every key of the
// order as the preference store holds it, and a quick way to arrange them.
import { testPlatform } from '../platform/testing';

/** Every key of the order in progress, written out: the cart and checkout read these exact texts. */
export const ORDER_KEYS: readonly string[] = [
  'order_delivery',
  'order_delivery_1',
  'order_delivery_2',
  'order_delivery_3',
  'order_delivery_4',
  'order_delivery_6',
  'order_delivery_id',
  'order_delivery_fee',
  'order_grand_total',
  'order_index',
  'order_delivery_prove',
  'order_delivery_statusCode',
];

/** The order keys that hold a text, with their texts. */
export function storedOrder(): Record<string, string> {
  const prefs = testPlatform().preferences;
  const out: Record<string, string> = {};
  for (const key of ORDER_KEYS) {
    const value = prefs.getString(key);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** Stores the given texts as an earlier choice would have left them. */
export function seedOrder(values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) void testPlatform().preferences.setString(key, value);
}
