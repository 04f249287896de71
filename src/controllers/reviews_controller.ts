// The store rating after an order: the order, the store of its first line, and
// the rating being written (stars and text in its byte-list form). A rating is
// done only when the backend stored it; a refused one leaves the page open.

import { S } from '../generated/l10n';
import { failureText } from '../helpers/error_text';
import { logTrace } from '../helpers/custom_trace';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { deliveryAddress } from '../models/app_values';
import type { Order } from '../models/order';
import type { Restaurant } from '../models/restaurant';
import { Review } from '../models/review';
import { encodeReviewText } from '../models/review_text';
import { getOrder } from '../repository/order_repository';
import { addRestaurantReview, getRestaurant } from '../repository/restaurant_repository';
import { BaseController } from './base_controller';

export class ReviewsController extends BaseController {
  restaurantReview = new Review();
  /** The review's text as the member typed it. */
  private typedText = '';
  order: Order | null = null;
  /** The store rated: the first line's, else the one the order card named, else the order's. */
  restaurant: Restaurant | null = null;
  /** Set from a submit until the backend answered, so a second tap posts nothing. */
  sending = false;

  constructor(
    private readonly openingOrderId: string | null = null,
    private readonly fallbackStoreId: string | null = null,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    if (this.openingOrderId !== null) void this.listenForOrder(this.openingOrderId);
    // Five stars are lit when the page first shows.
    this.restaurantReview.rate = '5';
  }

  async listenForOrder(orderId: string): Promise<void> {
    try {
      const stream = await getOrder(orderId);
      stream.listen(
        (order) => {
          if (order === null) return;
          this.setState(() => (this.order = order));
          this.takeStoreOf(order);
        },
        { onError: (e) => this.onLoadFailed(e) },
      );
    } catch (e) {
      this.onLoadFailed(e);
    }
  }

  refreshOrder(): Promise<void> {
    return this.listenForOrder(this.order?.id ?? '');
  }

  private takeStoreOf(order: Order): void {
    const store = order.foodOrders?.[0]?.food?.restaurant;
    if (store !== undefined && store.id !== '') {
      this.setState(() => (this.restaurant = store));
      return;
    }
    // The order read carries its lines' foods without their store: the store is read by the order's own store id.
    const id = this.fallbackStoreId ?? order.restaurantId;
    if (id === null || id === '' || this.restaurant !== null) return;
    void getRestaurant(id, deliveryAddress.value)
      .then((stream) => stream.listen((found) => this.setState(() => (this.restaurant = found)), { onError: (e) => logTrace(failureText(e)) }))
      .catch((e: unknown) => logTrace(failureText(e)));
  }

  setRate(stars: number): void {
    this.setState(() => (this.restaurantReview.rate = String(stars)));
  }

  setText(text: string): void {
    this.typedText = text;
    this.restaurantReview.review = encodeReviewText(text);
  }

  /**
   * Sends the rating once; true when the backend stored it. A refusal or a
   * send failure tells the member and keeps the page and its input.
   */
  async addRestaurantReview(review: Review): Promise<boolean> {
    const store = this.restaurant;
    if (this.sending || store === null) return false;
    // A review says something: an empty or blank text is not sent, however the backend would take it.
    if (this.typedText.trim() === '') {
      if (this.mounted) WidgetsHelper.showSnackBar(this.getContext(), { message: S.of(this.getContext()).review_text_required });
      return false;
    }
    this.setState(() => (this.sending = true));
    let stored: Review;
    try {
      stored = await addRestaurantReview(review, store);
    } catch (e) {
      this.onLoadFailed(e);
      this.setState(() => (this.sending = false));
      return false;
    }
    // A refusal gives the empty review, whose id is missing or the text "null".
    const accepted = stored.id !== null && stored.id !== '' && stored.id !== 'null';
    // A stored rating closes the page: its message stays up on the page returned to.
    if (accepted) this.showResult((s) => s.the_restaurant_has_been_rated_successfully);
    else this.showMessage((s) => s.error);
    if (accepted) void this.refreshOrder();
    this.setState(() => (this.sending = false));
    return accepted;
  }
}

