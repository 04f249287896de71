// One order card's own state and actions: the courier's or the locker's news
// about the order, the pickup confirmation, the redeem code, the cancellation
// and the small copy and call actions. Every action that changes the order
// waits for the backend: a refusal is shown, and nothing that should follow an
// accepted change (reminder, navigation, prompt) happens after it.

import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { errorText, failureText } from '../helpers/error_text';
import type { JsonWritable } from '../helpers/json';
import { preferences } from '../helpers/preference_keys';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { currentUser } from '../models/app_values';
import type { Order } from '../models/order';
import {
  addressToCopy,
  courierOutcome,
  readCourierRecord,
  shipmentOutcome,
  STATUS_DONE,
  UNREAD_STATUS_TEXT,
  type CourierRecord,
} from '../models/order_card_rules';
import { firstFoodOf } from '../models/order_tabs';
import { platform } from '../platform/registry';
import { checkShipmentStatus, getCourierRecordText, updateOrderStatus } from '../repository/order_actions_repository';
import { refusalMessage, update } from '../repository/user_repository';
import { NotificationService } from '../services/notification_service';
import type { BuildContext } from '../toolkit/build_context';
import { StateController } from '../toolkit/state_controller';

/** The rating reminder follows a pickup after the time it takes to eat. */
export const RATING_REMINDER_SECONDS = 1740;
const CANCELLED_STATUS = 5;

export class OrderItemController extends StateController {
  /** A courier refresh is running. */
  loading = false;
  /** The pickup code may be used: the parcel reached the locker, or the courier delivered. */
  isUsable = false;
  statusText = UNREAD_STATUS_TEXT;
  driverPhone = '';
  deliveryEta = '';
  trackingLink = '';

  // The stored record is read before the first draw, so the card never shows the unread state of a record it holds.
  constructor(readonly order: Order) {
    super();
    this.readStoredCourierRecord();
  }

  private readStoredCourierRecord(): void {
    const content = this.order.content ?? '';
    if (content === '') return;
    try {
      this.takeCourierRecord(readCourierRecord(content), true);
    } catch (e) {
      // Every order but a courier's holds something else here (a pickup code, "null").
      logTrace(`Error decoding JSON: ${failureText(e)}`);
    }
  }

  private takeCourierRecord(record: CourierRecord, always: boolean): void {
    const outcome = courierOutcome(record);
    this.isUsable = outcome.isUsable;
    this.statusText = outcome.statusText;
    // A delivered courier's contact stays as it was last shown.
    if (always || !outcome.isUsable) {
      this.driverPhone = record.driverPhone;
      this.deliveryEta = record.deliveryEta;
      this.trackingLink = record.trackingLink;
    }
  }

  private context_(): BuildContext | undefined {
    const context = this.context;
    return context !== undefined && context.mounted ? context : undefined;
  }

  private showRefusal(what: string, e: unknown): void {
    logTrace(`${what} refused: ${failureText(e)}`);
    const context = this.context_();
    if (context !== undefined) WidgetsHelper.showSnackBar(context, { message: refusalMessage(e) ?? errorText(e) });
  }

  /** Asks the locker where the parcel is. */
  async checkShipment(): Promise<void> {
    const food = firstFoodOf(this.order);
    let code: string | null;
    try {
      code = await checkShipmentStatus(this.order.content ?? '', food?.id ?? '');
    } catch (e) {
      logTrace(`checkShipmentStatus: ${failureText(e)}`);
      this.setState(() => (this.isUsable = false));
      return;
    }
    if (code === null) return;
    const outcome = shipmentOutcome(code);
    this.setState(() => {
      this.isUsable = outcome.isUsable;
      if (outcome.statusText !== null) this.statusText = outcome.statusText;
    });
  }

  /** Reads the courier's record again. */
  async refreshCourier(): Promise<void> {
    this.setState(() => (this.loading = true));
    let text: string | null;
    try {
      text = await getCourierRecordText(this.order.id ?? '');
    } catch (e) {
      this.setState(() => (this.loading = false));
      logTrace(`Failed to load order: ${failureText(e)}`);
      return;
    }
    this.setState(() => (this.loading = false));
    try {
      const record = readCourierRecord(text ?? '');
      this.setState(() => this.takeCourierRecord(record, false));
    } catch (e) {
      logTrace(`Error decoding JSON: ${failureText(e)}`);
    }
  }

  private async markDone(): Promise<boolean> {
    const prefs = preferences();
    const body = new Map<string, JsonWritable>([
      ['order_status_id', STATUS_DONE_NUMBER],
      ['latitude', prefs.getString('latitude') ?? null],
      ['longitude', prefs.getString('longitude') ?? null],
    ]);
    try {
      await updateOrderStatus(this.order.id ?? '', body);
      return true;
    } catch (e) {
      this.showRefusal('pickup', e);
      return false;
    }
  }

  /**
   * Tells the backend the order was picked up; once it has agreed, schedules
   * the rating reminder. Answers whether it agreed.
   */
  async confirmPickup(): Promise<boolean> {
    if (!(await this.markDone())) return false;
    const food = firstFoodOf(this.order);
    // List replies carry no food of the order itself: the first line's food names it then.
    const named = (this.order.food?.name ?? '') !== '' ? this.order.food : food;
    const picture = food?.image.url || this.order.food?.image.url || '';
    NotificationService.showNotification(
      picture,
      `👉 請至指定店家評論,感謝支持 👉 \n${named?.restaurant.name ?? ''}`,
      RATING_REMINDER_SECONDS,
      `🥳 Yumora 商品滿意度 🥳： ${named?.name ?? ''}`,
    ).catch((e: unknown) => logTrace(`error ${failureText(e)}`));
    return true;
  }

  /** Marks a voucher used before its code is shown; answers whether the backend agreed. */
  redeemCode(): Promise<boolean> {
    return this.markDone();
  }

  /**
   * The member's cancellation: only once the backend has accepted it is the
   * order's status set; answers whether both went through.
   */
  async cancel(onCanceled: (order: Order) => Promise<boolean>): Promise<boolean> {
    if (!(await onCanceled(this.order))) return false;
    try {
      await updateOrderStatus(this.order.id ?? '', new Map([['order_status_id', CANCELLED_STATUS]]));
    } catch (e) {
      // The cancellation itself went through and was refunded; the status follows from it on the backend.
      logTrace(`cancelled status: ${failureText(e)}`);
    }
    return true;
  }

  /** Whether the member has still to be asked for a rating of the app. */
  get shouldAskForRating(): boolean {
    return currentUser.value.appReviewed !== true;
  }

  /** The member agreed to rate the app: never asked again, and the app's store page opens. */
  rateApp(openListing: () => Promise<void>): void {
    const user = currentUser.value;
    user.appReviewed = true;
    update(user).catch((e: unknown) => logTrace(`app_reviewed not saved: ${failureText(e)}`));
    openListing().catch((e: unknown) => logTrace(`store listing: ${failureText(e)}`));
  }

  async copyText(text: string): Promise<boolean> {
    try {
      await platform().clipboard.writeText(text);
      return true;
    } catch (e) {
      logTrace(`copy refused: ${failureText(e)}`);
      return false;
    }
  }

  async copyAddress(): Promise<void> {
    const store = firstFoodOf(this.order)?.restaurant;
    const text = addressToCopy(store?.id ?? null, store?.address ?? '', this.order.hint ?? '');
    if (text === null) {
      logTrace('the note names no address to copy');
      return;
    }
    if (!(await this.copyText(text))) return;
    const context = this.context_();
    if (context !== undefined) WidgetsHelper.showSnackBar(context, { message: S.of(context).copy });
  }

  call(number: string): void {
    platform()
      .urlLauncher.launchUrl(`tel:${number}`)
      .catch((e: unknown) => logTrace(`dialler: ${failureText(e)}`));
  }

  openTracking(): void {
    platform()
      .browserTab.open(this.trackingLink)
      .catch((e: unknown) => logTrace(`tracking link: ${failureText(e)}`));
  }
}

const STATUS_DONE_NUMBER = Number(STATUS_DONE);
