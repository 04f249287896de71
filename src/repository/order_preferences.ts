// The order in progress as the food page leaves it for the cart and checkout:
// how it travels, its fee, the address it goes to and the verdict of the
// store's own courier. Every value is a text ("true", "false", "null", an
// integer's decimal text); this module is the only place that writes the
// order's keys, and it never writes a value outside the texts listed here.
import { tryParseInt } from '../helpers/values';
import { OrderPreferenceKeys, preferences, type StringPreference } from '../helpers/preference_keys';

/** The ways an order can travel, as the backend numbers them. */
export type DeliveryMethodId = 1 | 2 | 3 | 4 | 5 | 6;
/** The methods the four-entry shipping menu offers. */
export type ShippingMethodId = 1 | 2 | 3 | 4;
/** The methods that have a flag of their own; the store's own courier (5) is `order_delivery`. */
export type FlaggedMethodId = ShippingMethodId | 6;

/** The store's own courier. */
export const OWN_DELIVERY = 5 satisfies DeliveryMethodId;
/** Pickup at the store. */
export const STORE_PICKUP = 6 satisfies DeliveryMethodId;

export const FLAGGED_METHODS: readonly FlaggedMethodId[] = [1, 2, 3, 4, 6];


/** Why the last own-courier check refused, or "null". */
export type DeliveryStatusCode = 'null' | 'more_3km' | 'wrong_number' | 'wrong_address';

/** The address kind (`MyAddress.description`) each method goes to; pickup at the store needs none. */
export const ADDRESS_KIND_OF_METHOD: Readonly<Record<DeliveryMethodId, string | null>> = {
  1: 'home address',
  2: 'store address',
  3: 'home address',
  4: 'store address',
  5: 'delivery address',
  6: null,
};

/** The methods whose choice is kept in `order_delivery_id`. */
const REMEMBERED_IDS: ReadonlySet<DeliveryMethodId> = new Set<DeliveryMethodId>([2, 4, 6]);

export interface OrderInProgress {
  /** `order_delivery` is "true". */
  ownDelivery: boolean;
  /** Each method flag compared with "true". */
  methodFlags: Record<FlaggedMethodId, boolean>;
  /** `order_delivery_id` as stored; undefined when never written. */
  deliveryId: string | undefined;
  /** `order_delivery_fee` as an integer; undefined when absent or not an integer text. */
  fee: number | undefined;
  /** `order_index` as an integer; undefined when absent, "" or not an integer text. */
  addressIndex: number | undefined;
  /** `order_delivery_prove` compared with "true". */
  proved: boolean;
  /** `order_delivery_statusCode`; undefined when absent or not one of the known texts. */
  statusCode: DeliveryStatusCode | undefined;
  /** `order_grand_total` as stored; nothing relies on it. */
  grandTotal: string | undefined;
}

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

/**
 * The method the order travels by, or null when none is recorded. A method
 * flag wins over the courier flag, pickup first: the courier flag is never
 * reset after an order, the method flags are.
 */
export function chosenDeliveryMethod(order: OrderInProgress = readOrderPreferences()): DeliveryMethodId | null {
  if (order.methodFlags[6]) return 6;
  for (const id of [1, 2, 3, 4] as const) if (order.methodFlags[id]) return id;
  return order.ownDelivery ? OWN_DELIVERY : null;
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

/** What the backend answered to an own-courier check, as the cart reads it. */
export interface DeliveryCheckOutcome {
  statusCode: DeliveryStatusCode;
  proved: boolean;
}

export const DISTANCE_REFUSAL = 'The distance is more than 3 km!';
export const SIZE_REFUSAL = 'The size is more than 90 cm!';

/** The verdict of one own-courier check reply: its status and, for 404, its "message". */
export function deliveryCheckOutcome(status: number, message: string | undefined): DeliveryCheckOutcome {
  if (status === 200) return { statusCode: 'null', proved: true };
  if (status === 404 && message === DISTANCE_REFUSAL) return { statusCode: 'more_3km', proved: false };
  if (status === 404 && message === SIZE_REFUSAL) return { statusCode: 'wrong_number', proved: false };
  if (status === 500) return { statusCode: 'wrong_address', proved: false };
  return { statusCode: 'null', proved: false };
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
