// The category page's controller: the foods of one category, the category
// itself, the member's cart lines as this page knows them and the one-tap add
// of a grid tile. Whether a food may join the cart is judged on a fresh read of
// the cart, since another page may have changed it; a failed read or add adds
// nothing the page keeps and says so. A failed read is never shown as a record.

import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import type { Cart } from '../models/cart';
import type { Category } from '../models/category';
import type { Food } from '../models/food';
import { getCart } from '../repository/cart_repository';
import { getCategory } from '../repository/category_repository';
import { getFoodsByCategory } from '../repository/food_repository';
import { hasId } from '../models/record_fields';
import { orderInProgress } from '../services/order_in_progress';
import type { StreamSubscription } from '../toolkit/stream';
import { BaseController } from './base_controller';
import { LatestRead } from './latest_read';

/** What a tap on a grid tile's cart button came to. */
export type TileAddOutcome = 'added' | 'otherStore' | 'failed' | 'busy';

export class CategoryController extends BaseController {
  foods: Food[] = [];
  category: Category | null = null;
  carts: Cart[] = [];
  /** True while an add (with its fresh cart read) runs. */
  loading = false;
  /** The latest foods read failed: the page shows no foods rather than waiting for them. */
  foodsFailed = false;

  private readonly foodsRead = new LatestRead();
  private readonly categoryRead = new LatestRead();
  private cartSubscription: StreamSubscription | undefined;
  /** Only the latest cart read may change `carts`. */
  private cartReadSeq = 0;
  /** Ends the cart read being listened to as superseded. */
  private settleCartRead: ((complete: boolean) => void) | undefined;

  /** With a category id, the controller starts its page's reads when the page opens. */
  constructor(private readonly categoryId?: string) {
    super();
  }

  override initState(): void {
    const id = this.categoryId;
    if (id !== undefined) {
      // Side by side, without messages: nothing is said when the first reads end well.
      void this.listenForFoodsByCategory({ id });
      void this.listenForCategory({ id });
      void this.listenForCart();
    }
    super.initState();
  }

  override dispose(): void {
    this.foodsRead.cancel();
    this.categoryRead.cancel();
    this.stopCartRead();
    super.dispose();
  }

  // ---- Reads ------------------------------------------------------------------

  /**
   * Appends each food of the category as it arrives. `message` is shown only
   * when the read ended without an error and was not the empty record of a
   * request that could not be sent; a failed read says to check the connection.
   */
  async listenForFoodsByCategory(options: { id?: string; message?: string } = {}): Promise<void> {
    let failed = false;
    const fail = (e: unknown) => {
      failed = true;
      this.setState(() => (this.foodsFailed = true));
      this.onLoadFailed(e);
    };
    await this.foodsRead.start(() => getFoodsByCategory(options.id ?? ''), {
      onData: (food) => {
        // The empty record of a failed send has no id: it is a failure, not a food to draw.
        if (!hasId(food)) {
          if (!failed) fail(new Error('the foods of the category could not be read'));
          return;
        }
        this.foods.push(food);
        this.setState();
      },
      onSendFailed: fail,
      onError: fail,
      onDone: () => {
        if (!failed) this.showMessage(options.message);
      },
    });
  }

  /** Takes the category that arrives; `message` and failures as for the foods. */
  async listenForCategory(options: { id: string; message?: string }): Promise<void> {
    let failed = false;
    const fail = (e: unknown) => {
      failed = true;
      this.onLoadFailed(e);
    };
    await this.categoryRead.start(() => getCategory(options.id), {
      onData: (category) => {
        if (!hasId(category)) {
          if (!failed) fail(new Error('the category could not be read'));
          return;
        }
        this.setState(() => (this.category = category));
      },
      onSendFailed: fail,
      onError: fail,
      onDone: () => {
        if (!failed) this.showMessage(options.message);
      },
    });
  }

  /**
   * Reads the member's cart lines into `carts`. Resolves true once the whole
   * cart was read; false when it could not be (the lines read before the
   * failure stay), or when a newer read took over.
   */
  async listenForCart(): Promise<boolean> {
    const seq = this.stopCartRead();
    let stream;
    try {
      stream = await getCart();
    } catch (e) {
      logTrace(`the cart could not be read (${failureText(e)})`);
      return false;
    }
    if (seq !== this.cartReadSeq) return false;
    const lines: Cart[] = [];
    this.carts = lines;
    return new Promise<boolean>((resolve) => {
      this.settleCartRead = resolve;
      let complete = true;
      this.cartSubscription = stream.listen(
        (line) => {
          if (line !== null && seq === this.cartReadSeq) lines.push(line);
        },
        {
          onError: (e) => {
            complete = false;
            logTrace(`a cart line could not be read (${failureText(e)})`);
          },
          onDone: () => resolve(complete && seq === this.cartReadSeq),
        },
      );
    });
  }

  /** Stops the cart read under way, which then resolves false; gives the number of the next read. */
  private stopCartRead(): number {
    const settle = this.settleCartRead;
    this.settleCartRead = undefined;
    void this.cartSubscription?.cancel();
    this.cartSubscription = undefined;
    settle?.(false);
    return ++this.cartReadSeq;
  }

  /** Empties the page and reads the category and its foods again; each read says when it is done. */
  async refreshCategory(): Promise<void> {
    const id = this.categoryId ?? '';
    this.setState(() => {
      this.foods = [];
      this.category = null;
      this.foodsFailed = false;
    });
    const message = this.mounted ? S.of(this.getContext()).category_refreshed_successfuly : undefined;
    await Promise.all([this.listenForFoodsByCategory({ id, message }), this.listenForCategory({ id, message })]);
  }

  // ---- The cart -----------------------------------------------------------------

  /** True when the cart is empty or its first line's food is of the food's store. */
  isSameRestaurants(food: Food): boolean {
    return orderInProgress.sameStore(this.carts, food);
  }

  /**
   * A grid tile's cart button: reads the cart afresh, then adds the food when
   * the cart is empty or of the food's store. "otherStore" leaves the choice to
   * the member; nothing is added after a failed read. Taps while an add runs
   * are ignored.
   */
  async addFromTile(food: Food): Promise<TileAddOutcome> {
    if (this.loading) return 'busy';
    this.setLoading(true);
    try {
      if (!(await this.listenForCart())) {
        this.showConnectionNotice();
        return 'failed';
      }
      if (!this.isSameRestaurants(food)) return 'otherStore';
      return (await this.addLine(food, false)) ? 'added' : 'failed';
    } finally {
      this.setLoading(false);
    }
  }

  /** Adds one unit of the food; with `reset` the backend empties the cart first. True once the backend confirmed it. */
  async addToCart(food: Food, options: { reset?: boolean } = {}): Promise<boolean> {
    if (this.loading) return false;
    this.setLoading(true);
    try {
      return await this.addLine(food, options.reset ?? false);
    } finally {
      this.setLoading(false);
    }
  }

  private async addLine(food: Food, reset: boolean): Promise<boolean> {
    const lines = await orderInProgress.addFromTile(this.carts, food, reset);
    if (lines === null) {
      this.showConnectionNotice();
      return false;
    }
    this.carts = lines;
    this.showMessage((s) => s.this_food_was_added_to_cart);
    return true;
  }

  // ---- Messages -----------------------------------------------------------------

  private setLoading(loading: boolean): void {
    this.loading = loading;
    this.setState();
  }


}
