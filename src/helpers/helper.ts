// The shared operations every request, record and screen leans on, grouped by
// concern. Nothing here keeps state between calls, and nothing it logs or
// reports ever carries the member's token.
import type { ReactNode } from 'react';
import { messageFor, S } from '../generated/l10n';
import {
  getOrderPrice as orderLineUnitPrice,
  getTotalOrderPrice as orderLineTotal,
  getTotalOrdersPrice as orderTotal,
  getTotalOrdersPrice1 as orderPriceBeforeCoupon,
  type FoodOrder,
  type Order,
} from '../models/order';
import { platform } from '../platform/registry';
import type { BuildContext } from '../toolkit/build_context';
import type { OverlayEntry } from '../toolkit/overlay';
import { hideLoadingVeil, loadingVeilEntry, priceView, starsList, type PriceTextStyle } from './helper_views';
import { distanceText } from './distance_text';
import { asBool, asInt, asObject, type JsonObject, type JsonValue } from './json';
import type { Marker } from './markers';
import { catalogueUri, replyData, replyObjectData } from './catalogue_uri';
import { readDateTime, readTime, type DateTimeValue, type Duration } from './values';

/** The plain texts of the last few hundred HTML texts, oldest first. */
const skippedHtml = new Map<string, string>();
const SKIPPED_HTML_KEPT = 500;

export class Helper {
  // ---- Request helpers --------------------------------------------------------

  /** The address of a public catalogue resource under "base_url" (see `catalogueUri`). */
  static getUri(path: string): URL {
    return catalogueUri(path);
  }

  /** The "data" member of a decoded reply, unchanged; an empty list when it is missing or null. */
  static getData(reply: JsonValue | undefined): JsonValue {
    return replyData(reply);
  }

  /** The "data" member, unchanged; a new empty map when it is missing or null. */
  static getObjectData(reply: JsonValue | undefined): JsonValue {
    return replyObjectData(reply);
  }

  /** The "data" member, which must be a boolean (the text "true" is not). */
  static getBoolData(reply: JsonValue | undefined): boolean {
    return asBool(asObject(reply).get('data'));
  }

  /** The "data" member, which must be an integer literal (3.0 and "3" are not). */
  static getIntData(reply: JsonValue | undefined): number {
    return asInt(asObject(reply).get('data'));
  }

  // ---- Date and time texts ----------------------------------------------------

  static getDateTime(value: JsonValue | undefined): DateTimeValue | null {
    return readDateTime(value);
  }

  static getTime(value: JsonValue | undefined): Duration | null {
    return readTime(value);
  }

  // ---- Prices, distances and texts ---------------------------------------------

  /** The price view of a whole amount of Y coins in `style`, else the theme's medium title style. */
  static getPrice(amount: number, context: BuildContext, style?: PriceTextStyle): ReactNode {
    return priceView(amount, context, style);
  }

  /**
   * The distance with two decimals, a blank and `unit`. Under the settings'
   * unit "km" (exactly) the distance is taken as miles and turned into km.
   */
  static getDistance(distance: number, unit: string): string {
    return distanceText(distance, unit);
  }

  /** Five star icons of size 18: the whole stars, a half star for a fraction, empty ones to five. */
  static getStarsList(rate: number): ReactNode[] {
    return starsList(rate);
  }

  /** Sixteen characters in four groups of four; any other length gives "". */
  static getCreditCardNumber(number: string): string {
    if (number.length !== 16) return '';
    return [0, 4, 8, 12].map((at) => number.slice(at, at + 4)).join(' ');
  }

  /** At most 24 characters (UTF-16 code units), "..." appended when the text was longer. */
  static limitString(text: string): string {
    return text.length > 24 ? `${text.slice(0, 24)}...` : text;
  }

  /**
   * The plain text of server HTML, entity-escaped markup removed too. It is
   * parsed twice in an inert document, which runs no script and loads nothing,
   * and never enters the page. Null or a parse failure gives "".
   */
  static skipHtml(html: string | null | undefined): string {
    if (html === null || html === undefined) return '';
    // Two documents are parsed for each text, and a feed draws the same store's text over and over.
    const kept = skippedHtml.get(html);
    if (kept !== undefined) return kept;
    let text = '';
    try {
      const parser = new DOMParser();
      const body = parser.parseFromString(html, 'text/html').body;
      if (body) text = parser.parseFromString(body.textContent ?? '', 'text/html').documentElement?.textContent ?? '';
    } catch {
      return '';
    }
    if (skippedHtml.size >= SKIPPED_HTML_KEPT) skippedHtml.delete(skippedHtml.keys().next().value ?? '');
    skippedHtml.set(html, text);
    return text;
  }

  /** One unit of the order line with its chosen extras. */
  static getOrderPrice(line: FoodOrder): number {
    return orderLineUnitPrice(line);
  }

  /** The unit price with extras times the line's quantity. */
  static getTotalOrderPrice(line: FoodOrder): number {
    return orderLineTotal(line);
  }

  /** The order's total as the backend gives it (coupon included), its fraction dropped. */
  static getTotalOrdersPrice(order: Order): number {
    return orderTotal(order);
  }

  /** The order's price before any coupon: lines and delivery fee plus their tax, as a real. */
  static getTotalOrdersPrice1(order: Order): number {
    return orderPriceBeforeCoupon(order);
  }

  // ---- Map markers ---------------------------------------------------------------

  /** The marker of a store (`Restaurant.toMap`), by brand and by whether it takes orders now. */
  // The marker code (and its pictures) loads with the first map that asks: start-up reaches this module.
  static async getMarker(store: JsonObject, onTap?: () => void, onInfoWindowTap?: () => void): Promise<Marker> {
    return (await import('./markers')).getMarker(store, onTap, onInfoWindowTap);
  }

  /** The marker of the user's own position. */
  static async getMyPositionMarker(latitude: number, longitude: number): Promise<Marker> {
    return (await import('./markers')).getMyPositionMarker(latitude, longitude);
  }

  /** An asset picture drawn at `width` pixels (the height keeps the aspect) as PNG bytes. */
  static async getBytesFromAsset(assetPath: string, width: number): Promise<Uint8Array> {
    return (await import('./markers')).getBytesFromAsset(assetPath, width);
  }

  // ---- Dialogs and the loading veil ------------------------------------------------

  /**
   * The message dialog; settles when it is closed, by its button or a tap outside.
   * Its code loads on first use: start-up reaches this module, and no dialog shows there.
   */
  static async showDialogWithContent(context: BuildContext, title: string, message: string): Promise<void> {
    await (await import('./message_dialog')).showMessageDialog(context, title, message);
  }

  /** A new loading veil over the whole screen, not yet shown: the caller inserts it into its overlay. */
  static overlayLoader(): OverlayEntry {
    return loadingVeilEntry();
  }

  /** Takes the veil away 500 ms from now; an entry that is not shown is left alone. */
  static hideLoader(loader: OverlayEntry): void {
    hideLoadingVeil(loader);
  }

  // ---- A screen's helper: its view context and its back guard ----------------------
  // A screen makes one at each build, so a remembered back press lasts only
  // until the screen's next build.

  private lastBackPress: Date | null = null;

  constructor(readonly context: BuildContext) {}

  /**
   * A server word for the user: a notification type, a distance unit, or any
   * text that is its own catalogue key (the text itself when there is none).
   */
  trans(text: string, options: { amount?: string; content?: string; name?: string } = {}): string {
    const s = S.of(this.context);
    const { amount, content = '', name } = options;
    switch (text) {
      case 'App\\Notifications\\StatusChangedOrder':
        return s.order_status_changed;
      case 'App\\Notifications\\NewOrder':
        return name === undefined ? s.new_order_from_client : s.new_order_from_client_with_name(name);
      case 'App\\Notifications\\NewGift': {
        const coins = amount ?? '';
        return name === undefined ? s.new_gift_from_client(coins) : s.new_gift_from_client_with_name(name, coins);
      }
      case 'App\\Notifications\\NewMessage':
        return content;
      case 'km':
        return s.km;
      case 'mi':
        return s.mi;
      default:
        return messageFor(text, text);
    }
  }

  /**
   * The double back press: a first press (or one more than 2 s after the last)
   * shows the leave hint and keeps the screen; a second within 2 s leaves the app.
   */
  async onWillPop(): Promise<boolean> {
    const now = platform().clock.now();
    const last = this.lastBackPress;
    if (last === null || now.getTime() - last.getTime() > 2000) {
      this.lastBackPress = now;
      platform().toast.show(S.of(this.context).tapAgainToLeave);
      return false;
    }
    platform().appExit.exit();
    return true;
  }
}

// ---- Crash reports ------------------------------------------------------------

export { recordError } from './record_error';
