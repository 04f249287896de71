// The order in progress as the device keeps it for the cart and checkout:
// how it travels, its fee, the address it goes to and the verdict of the
// store's own courier. Every value is a text ("true", "false", "null", an
// integer's decimal text); this module is the only place that writes the
// order's keys, and it never writes a value outside the texts listed here. Its
// one caller is the order-in-progress service (services/order_in_progress.ts).
import { tryParseInt } from '../helpers/values';
import { OrderPreferenceKeys, preferences, type StringPreference } from '../helpers/preference_keys';
import {
  FLAGGED_METHODS,
  type DeliveryCheckOutcome,
  type DeliveryMethodId,
  type DeliveryStatusCode,
  type FlaggedMethodId,
  type OrderInProgress,
} from '../models/delivery_method';

/** The methods whose choice is kept in `order_delivery_id`. */
const REMEMBERED_IDS: ReadonlySet<DeliveryMethodId> = new Set<DeliveryMethodId>([2, 4, 6]);

function text(key: StringPreference): string | undefined {
  return preferences().getString(key);
}

function isTrue(key: StringPreference): boolean {
  return text(key) === 'true';
}

function intText(key: StringPreference): number | undefined {
  const value = text(key);
  return value === undefined ? undefined : (tryParseInt(value) ?? undefined);
}

const STATUS_CODES: ReadonlySet<string> = new Set<DeliveryStatusCode>(['null', 'more_3km', 'wrong_number', 'wrong_address']);

function statusCodeOf(value: string | undefined): DeliveryStatusCode | undefined {
  return value !== undefined && STATUS_CODES.has(value) ? (value as DeliveryStatusCode) : undefined;
}

/** The order in progress as stored now. */
export function readOrderPreferences(): OrderInProgress {
  const k = OrderPreferenceKeys;
  return {
    ownDelivery: isTrue(k.ownDelivery),
    methodFlags: { 1: isTrue(k.methodFlags[1]), 2: isTrue(k.methodFlags[2]), 3: isTrue(k.methodFlags[3]), 4: isTrue(k.methodFlags[4]), 6: isTrue(k.methodFlags[6]) },
    deliveryId: text(k.deliveryId),
    fee: intText(k.fee),
    addressIndex: intText(k.addressIndex),
    proved: isTrue(k.prove),
    statusCode: statusCodeOf(text(k.statusCode)),
    grandTotal: text(k.grandTotal),
  };
}

// ---- Writes -------------------------------------------------------------------
// Each writer makes its writes one after another, each reaching the store before
// the next is made, so a reader never sees a half-written choice land out of order.

async function put(key: StringPreference, value: string): Promise<void> {
  await preferences().setString(key, value);
}

async function putFlag(key: StringPreference, value: boolean): Promise<void> {
  await put(key, value ? 'true' : 'false');
}

/** The order was chosen for the store's own courier: its flag on, every other method off, the method's fee. */
export async function writeOwnDeliveryChoice(fee: string): Promise<void> {
  await putFlag(OrderPreferenceKeys.ownDelivery, true);
  await put(OrderPreferenceKeys.fee, fee);
  for (const id of FLAGGED_METHODS) await putFlag(OrderPreferenceKeys.methodFlags[id], false);
}

/** A shipping method or pickup was chosen: its flag on, the others off, its id where it is kept, its fee. */
export async function writeMethodChoice(method: FlaggedMethodId, fee: string): Promise<void> {
  for (const id of FLAGGED_METHODS) await putFlag(OrderPreferenceKeys.methodFlags[id], id === method);
  if (REMEMBERED_IDS.has(method)) await put(OrderPreferenceKeys.deliveryId, String(method));
  await put(OrderPreferenceKeys.fee, fee);
}

/** The order is not for the store's own courier, so no courier verdict holds for it. */
export async function writeNotOwnDelivery(): Promise<void> {
  await putFlag(OrderPreferenceKeys.ownDelivery, false);
  await putFlag(OrderPreferenceKeys.prove, false);
}

/** The position of the chosen address among the member's three latest. */
export async function writeAddressIndex(index: number): Promise<void> {
  if (!Number.isSafeInteger(index) || index < 0) throw new RangeError('an address position is a whole number from 0');
  await put(OrderPreferenceKeys.addressIndex, String(index));
}

/** No address has been chosen for the order yet. */
export async function clearAddressIndex(): Promise<void> {
  await put(OrderPreferenceKeys.addressIndex, '');
}

/** The own courier cannot be checked or was refused, with no reason given. */
export async function writeNotProved(): Promise<void> {
  await putFlag(OrderPreferenceKeys.prove, false);
}

/** Records a check's verdict: the reason first, then whether the courier may go. */
export async function writeDeliveryCheckOutcome(outcome: DeliveryCheckOutcome): Promise<void> {
  await put(OrderPreferenceKeys.statusCode, outcome.statusCode);
  await putFlag(OrderPreferenceKeys.prove, outcome.proved);
}

/** The backend's figures for the chosen method: its delivery fee, then the grand total. */
export async function writePriceCalculation(fee: string, grandTotal: string): Promise<void> {
  await put(OrderPreferenceKeys.fee, fee);
  await put(OrderPreferenceKeys.grandTotal, grandTotal);
}

/** After an order went out: no method is chosen for the next one. The other keys stay. */
export async function clearMethodFlags(): Promise<void> {
  for (const id of FLAGGED_METHODS) await putFlag(OrderPreferenceKeys.methodFlags[id], false);
}

// ---- The cart's part of the order in progress ----------------------------------------

export const CartPreferenceKeys = {
  /** The accepted coupon's value in Y coins as decimal text; "null" when none. */
  discount: 'discount',
  /** The code the accepted coupon was sent as; "" when none. */
  discountCode: 'discount_code',
  /** The chosen pickup store's label and address, written by the pickup-store pickers. */
  deliverStore: 'deliver_store',
  deliverStoreAddress: 'deliver_store_address',
  /** The id of the saved address the cart shows and checks; the order goes to that address. */
  addressId: 'order_address_id',
} as const;

/** The pickup store chosen in a picker, each text as stored; undefined when never written. */
export function readDeliverStore(): { label: string | undefined; address: string | undefined } {
  return { label: text(CartPreferenceKeys.deliverStore), address: text(CartPreferenceKeys.deliverStoreAddress) };
}

/** The id of the saved address the order goes to; undefined when the cart has not chosen one. */
export function readOrderAddressId(): string | undefined {
  return text(CartPreferenceKeys.addressId);
}

export async function writeOrderAddressId(id: string): Promise<void> {
  await put(CartPreferenceKeys.addressId, id);
}

/** The coupon the cart's summary sheet kept: its value text ("null" when none) and the code sent for it. */
export interface KeptCoupon {
  discount: string | undefined;
  code: string | undefined;
}

export function readCoupon(): KeptCoupon {
  return { discount: text(CartPreferenceKeys.discount), code: text(CartPreferenceKeys.discountCode) };
}

/** Opening a cart drops a coupon entered before: "null" and "" are the texts of no coupon. */
export async function clearCoupon(): Promise<void> {
  await put(CartPreferenceKeys.discount, 'null');
  await put(CartPreferenceKeys.discountCode, '');
}

/** The accepted coupon: its value on the cart now and the code that was sent for it. */
export async function writeCoupon(value: number, code: string): Promise<void> {
  if (!Number.isSafeInteger(value) || value < 0) throw new RangeError('a coupon value is a whole number from 0');
  await put(CartPreferenceKeys.discount, String(value));
  await put(CartPreferenceKeys.discountCode, code);
}

/** The pickup store chosen in a picker: its label and its address, both stored before the picker moves on. */
export async function writeDeliverStore(label: string, address: string): Promise<void> {
  await put(CartPreferenceKeys.deliverStore, label);
  await put(CartPreferenceKeys.deliverStoreAddress, address);
}

// ---- The category of the last order ------------------------------------------------

/** The category id of the food last ordered, as the success page kept it; undefined when none was. */
export function readLastOrderedCategory(): string | undefined {
  return text('recommand_v');
}

export async function writeLastOrderedCategory(categoryId: string): Promise<void> {
  await put('recommand_v', categoryId);
}
