// The order in progress, in one place: the rules a cart keeps (one store, one
// delivery method, one shared window), how far a line may be raised, putting a
// line in the cart, and every change the screens make to the order (a delivery
// chosen, a coupon applied or dropped, a pickup store chosen, the reset after
// an order went out). It is the only writer of the order's preferences and it
// tells its listeners after each change, so no screen keeps its own copy of
// the rules or writes the order's keys itself.

import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import type { Duration } from '../helpers/values';
import { Cart } from '../models/cart';
import {
  ADDRESS_KIND_OF_METHOD,
  chosenDeliveryMethod,
  deliveryFeeOf,
  OWN_DELIVERY,
  type DeliveryCheckOutcome,
  type DeliveryMethodId,
  type FlaggedMethodId,
  type OrderInProgress,
} from '../models/delivery_method';
import type { Food, FoodTime } from '../models/food';
import type { MyAddress } from '../models/my_address';
import { hasId } from '../models/record_fields';
import { addCart, updateCart } from '../repository/cart_repository';
import { calculatePrice, checkDelivery } from '../repository/cart_repository';
import {
  clearAddressIndex,
  clearCoupon,
  clearMethodFlags,
  readCoupon,
  readDeliverStore,
  readLastOrderedCategory,
  readOrderAddressId,
  readOrderPreferences,
  writeAddressIndex,
  writeCoupon,
  writeDeliverStore,
  writeDeliveryCheckOutcome,
  writeLastOrderedCategory,
  writeMethodChoice,
  writeNotOwnDelivery,
  writeNotProved,
  writeOrderAddressId,
  writeOwnDeliveryChoice,
  writePriceCalculation,
  type KeptCoupon,
} from '../repository/order_preferences';
import { ChangeNotifier } from '../toolkit/change_notifier';

/** The most a queued (pre-order) line can take of one food. */
export const QUEUED_LINE_LIMIT = 100;

function sameTime(a: Duration | null, b: Duration | null): boolean {
  return a === null ? b === null : a.equals(b);
}

function sameWindow(a: FoodTime, b: FoodTime): boolean {
  return sameTime(a.startTime, b.startTime) && sameTime(a.endTime, b.endTime);
}

/** A copy of the line with another quantity, for the backend to confirm before the line itself changes. */
export function lineWithQuantity(cart: Cart, quantity: number): Cart {
  const copy = new Cart();
  copy.id = cart.id;
  copy.food = cart.food;
  copy.extras = cart.extras;
  copy.quantity = quantity;
  return copy;
}

/** What a delivery choice needs to know of the page it was made on. */
export interface DeliveryChoice {
  food: Food;
  method: DeliveryMethodId;
  quantity: number;
  /** The member's three latest saved addresses, newest first. */
  addresses: readonly MyAddress[];
  /** False once a later choice took over: nothing more is recorded for this one. */
  isLatest: () => boolean;
}

export class OrderInProgressService extends ChangeNotifier {
  /** The order in progress as stored now. */
  get value(): OrderInProgress {
    return readOrderPreferences();
  }

  /** The pickup store chosen in a picker, each text as stored. */
  get deliverStore(): { label: string | undefined; address: string | undefined } {
    return readDeliverStore();
  }

  /** The id of the saved address the order goes to; undefined until the cart chose one. */
  get orderAddressId(): string | undefined {
    return readOrderAddressId();
  }

  /** The coupon the cart's summary sheet kept. */
  get coupon(): KeptCoupon {
    return readCoupon();
  }

  /** The category of the food last ordered, for the home feed's recommendations. */
  get lastOrderedCategory(): string | undefined {
    return readLastOrderedCategory();
  }

  // ---- The cart's rules -------------------------------------------------------------

  /** True when the cart is empty or its first line's food is of the food's store. */
  sameStore(carts: readonly Cart[], food: Food): boolean {
    return carts.length === 0 || carts[0].food.restaurant.id === food.restaurant.id;
  }

  /**
   * True when the cart is empty or the order already travels by `method`: a
   * cart whose method is not recorded cannot take a line of a known method
   * without being emptied.
   */
  sameMethod(carts: readonly Cart[], method: DeliveryMethodId | null): boolean {
    if (method === null) return false;
    return carts.length === 0 || chosenDeliveryMethod(this.value) === method;
  }

  /** True when the cart is empty or every line's food shares a window with `times`. */
  sameWindow(carts: readonly Cart[], times: readonly FoodTime[]): boolean {
    return carts.every((line) => line.food.food_time.some((mine) => times.some((theirs) => sameWindow(mine, theirs))));
  }

  /** Whether a food added by `method` joins the cart as it is; otherwise the cart is emptied first. */
  keepsCart(carts: readonly Cart[], food: Food, method: DeliveryMethodId): boolean {
    return this.sameStore(carts, food) && this.sameMethod(carts, method) && this.sameWindow(carts, food.food_time);
  }

  /** The line of the cart that holds the same food with the same options, if any. */
  existingLine(carts: readonly Cart[], line: Cart): Cart | undefined {
    return carts.find((existing) => existing.isSame(line));
  }

  /** The most a line of the food may hold: the stock for a sale from stock, 100 for a queued pre-order. */
  lineLimit(food: Food | null): number {
    return food?.order_way === 'auto' ? food.quantity : QUEUED_LINE_LIMIT;
  }

  /** The quantity one step away, never below 1 nor above the line's limit. */
  steppedQuantity(food: Food | null, quantity: number, step: 1 | -1): number {
    if (step === -1) return quantity > 1 ? quantity - 1 : quantity;
    return quantity < this.lineLimit(food) ? quantity + 1 : quantity;
  }

  // ---- Lines --------------------------------------------------------------------------

  /**
   * Puts one line into the cart: a line the cart already holds takes the added
   * quantity, any other line is added (the cart emptied first on `reset`). The
   * known lines change only once the backend confirmed the change with a
   * stored line; resolves with them, or null when it did not.
   */
  async putLine(carts: readonly Cart[], line: Cart, reset: boolean): Promise<Cart[] | null> {
    try {
      // After a reset nothing known stays in the cart, so there is no line to raise.
      const existing = reset ? undefined : this.existingLine(carts, line);
      if (existing !== undefined) {
        const stored = await updateCart(lineWithQuantity(existing, existing.quantity + line.quantity));
        if (!hasId(stored)) return null;
        existing.quantity += line.quantity;
        return [...carts];
      }
      const stored = await addCart(line, reset);
      if (!hasId(stored)) return null;
      // Without the backend's id a later add of the same food could not raise this line.
      line.id = stored.id;
      return reset ? [line] : [...carts, line];
    } catch (e) {
      logTrace(`the food could not be added to the cart (${failureText(e)})`);
      return null;
    }
  }

  /** The food page's add: the quantity with the checked options, by `method`, keeping the cart when every rule holds. */
  addFromFoodPage(carts: readonly Cart[], food: Food, quantity: number, method: DeliveryMethodId): Promise<Cart[] | null> {
    const line = new Cart();
    line.food = food;
    line.extras = food.extras.filter((e) => e.checked);
    line.quantity = quantity;
    return this.putLine(carts, line, !this.keepsCart(carts, food, method));
  }

  /** A grid tile's add: one unit of the food; with `reset` the backend empties the cart first. */
  addFromTile(carts: readonly Cart[], food: Food, reset: boolean): Promise<Cart[] | null> {
    const line = new Cart();
    line.food = food;
    line.quantity = 1;
    return this.putLine(carts, line, reset);
  }

  // ---- A delivery choice ----------------------------------------------------------------

  /**
   * Records a delivery choice whose line the backend took: the method and its
   * fee, the address of the method's kind, then the backend's checks of it.
   * Resolves with the position of the address chosen among `addresses`, or null.
   */
  async chooseDelivery(choice: DeliveryChoice): Promise<number | null> {
    try {
      return choice.method === OWN_DELIVERY ? await this.chooseOwnDelivery(choice) : await this.chooseMethod(choice, choice.method);
    } finally {
      this.notifyListeners();
    }
  }

  /** The store's own courier: its records, then its two checks side by side. */
  private async chooseOwnDelivery(choice: DeliveryChoice): Promise<number | null> {
    const { food, isLatest } = choice;
    await writeOwnDeliveryChoice(deliveryFeeOf(food, OWN_DELIVERY) ?? '0');
    // A verdict of an earlier choice must not stand for this one, whatever the checks come to.
    if (isLatest()) await writeNotProved();
    const index = addressOfKind(choice.addresses, OWN_DELIVERY);
    if (!isLatest()) return null;
    // Without an address for the courier the cart asks for one: no position is left pointing elsewhere.
    if (index === null) await clearAddressIndex();
    else await writeAddressIndex(index);
    await Promise.all([
      index === null ? undefined : this.runDeliveryCheck(choice, choice.addresses[index]),
      this.runPriceCalculation(choice),
    ]);
    return index;
  }

  /** A shipping method or pickup: its records, then the price check. */
  private async chooseMethod(choice: DeliveryChoice, method: FlaggedMethodId): Promise<number | null> {
    const { food, isLatest } = choice;
    await writeMethodChoice(method, deliveryFeeOf(food, method) ?? '0');
    const index = addressOfKind(choice.addresses, method);
    if (index !== null && isLatest()) await writeAddressIndex(index);
    if (isLatest()) await writeNotOwnDelivery();
    if (isLatest()) await this.runPriceCalculation(choice);
    return index;
  }

  private async runDeliveryCheck(choice: DeliveryChoice, address: MyAddress): Promise<void> {
    const outcome = await checkDelivery(choice.food.id, address.id, choice.quantity);
    if (outcome !== null && choice.isLatest()) await writeDeliveryCheckOutcome(outcome);
  }

  private async runPriceCalculation(choice: DeliveryChoice): Promise<void> {
    const figures = await calculatePrice(choice.food.id, choice.quantity, String(choice.method));
    if (figures !== null && choice.isLatest()) await writePriceCalculation(figures.deliveryFee, figures.grandTotal);
  }

  /** The cart's own courier check answered for the address on screen. */
  async recordCourierVerdict(outcome: DeliveryCheckOutcome): Promise<void> {
    await this.changing(() => writeDeliveryCheckOutcome(outcome));
  }

  /** Keeps the id of the address the cart shows, once it is another than the one kept. */
  async rememberOrderAddress(id: string): Promise<void> {
    if (readOrderAddressId() !== id) await this.changing(() => writeOrderAddressId(id));
  }

  /** The home feed starts a new order: no address position is left from an earlier one. */
  async forgetAddressChoice(): Promise<void> {
    await this.changing(() => clearAddressIndex());
  }

  // ---- Coupon and pickup store ------------------------------------------------------------

  /** The accepted coupon: its value on the cart now and the code that was sent for it. */
  async applyCoupon(value: number, code: string): Promise<void> {
    await this.changing(() => writeCoupon(value, code));
  }

  /** A coupon of an earlier visit does not carry over. */
  async clearCoupon(): Promise<void> {
    await this.changing(() => clearCoupon());
  }

  /** The pickup store chosen in a picker: its label and its address. */
  async choosePickupStore(label: string, address: string): Promise<void> {
    await this.changing(() => writeDeliverStore(label, address));
  }

  // ---- After an order ---------------------------------------------------------------------

  /** After the backend placed an order: no coupon and no method chosen for the next one. The other keys stay. */
  async resetAfterOrder(): Promise<void> {
    await this.changing(async () => {
      await clearCoupon();
      await clearMethodFlags();
    });
  }

  /** The category of the food just ordered, for the home feed's recommendations. */
  async rememberOrderedCategory(categoryId: string): Promise<void> {
    await this.changing(() => writeLastOrderedCategory(categoryId));
  }

  private async changing(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } finally {
      this.notifyListeners();
    }
  }
}

/** The position of the last of the addresses of the method's kind; null when none is. */
function addressOfKind(addresses: readonly MyAddress[], method: DeliveryMethodId): number | null {
  const kind = ADDRESS_KIND_OF_METHOD[method];
  let found: number | null = null;
  addresses.forEach((address, i) => {
    if (kind !== null && address.description === kind) found = i;
  });
  return found;
}

/** The one order in progress of the app. */
export const orderInProgress = new OrderInProgressService();
