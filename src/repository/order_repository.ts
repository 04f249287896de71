// The member's orders: submit one with the kept payment card, read one, read
// them page by page, read the statuses, cancel one. Nothing but the
// cancellation is sent without a token; the card never reaches a log line.
import { Helper } from '../helpers/helper';
import { asObject, isJsonObject, JsonNumber, type JsonValue } from '../helpers/json';
import { Order } from '../models/order';
import { hasId } from '../models/record_fields';
import { OrderStatus } from '../models/order_status';
import { debugLog } from '../helpers/custom_trace';
import { Stream } from '../toolkit/stream';
import { currentUser, isGuest } from '../models/app_values';
import { failureText } from '../helpers/error_text';
import {
  dataObject,
  decodeReply,
  pagedRead,
  readStream,
  resourceUrl,
  statusTestedCall,
  unguardedListRead,
  type BackendReply,
} from './backend';
import { encodedId } from './encoded_id';
import { getCreditCard } from './user_repository';

/** One page of the member's orders, in the backend's order, and the number of pages (at least 1). */
export interface OrdersPage {
  orders: Order[];
  totalPages: number;
  /** Set when the read failed, so the empty page is no answer of the backend's. */
  failed?: boolean;
}

function emptyPage(): OrdersPage {
  return { orders: [], totalPages: 1 };
}

/**
 * One order with its member, lines and their foods, status and delivery
 * address. An empty "data" (missing, null, {} or []) gives one absent order,
 * as does a guest's read, which sends nothing.
 */
export async function getOrder(orderId: string): Promise<Stream<Order | null>> {
  if (isGuest()) return Stream.value(null);
  return readStream<Order | null>(
    () =>
      resourceUrl(`orders/${encodedId(orderId)}`, {
        withToken: true,
        pairs: [['with', 'user;foodOrders;foodOrders.food;orderStatus;deliveryAddress']],
      }),
    { guarded: false, empty: () => null },
    (reply, sink) => {
      const payload = Helper.getData(reply);
      const isEmpty = (Array.isArray(payload) && payload.length === 0) || (isJsonObject(payload) && payload.size === 0);
      sink.add(isEmpty ? null : Order.fromJSON(asObject(payload)));
    },
  );
}

/**
 * One page (counted from 1) of the member's orders. Never fails: every failure
 * writes one debug line and gives the empty page marked `failed`; a guest gets
 * the empty page unmarked.
 */
export async function getOrders(page: number): Promise<OrdersPage> {
  if (isGuest()) return emptyPage();
  let failed = false;
  const { records, lastPage } = await pagedRead(
    () => resourceUrl('myOrders', { withToken: true, pairs: [['page', String(Math.trunc(page))]] }),
    Order.fromJSON,
    (e) => {
      failed = true;
      debugLog(`Error fetching orders: ${failureText(e)}`);
    },
  );
  return failed ? { ...emptyPage(), failed } : { orders: records, totalPages: lastPage };
}

/** The first page of the member's orders, for the list of all orders. */
export function getOrders_all(): Promise<OrdersPage> {
  return getOrders(1);
}

/** Every order status the backend defines; for a guest one absent status. */
export async function getOrderStatus(): Promise<Stream<OrderStatus | null>> {
  if (isGuest()) return Stream.value(null);
  return unguardedListRead(() => resourceUrl('order_statuses', { withToken: true }), OrderStatus.fromJSON);
}

function storedOrder(raw: BackendReply): Order {
  return Order.fromJSON(dataObject(decodeReply(raw)));
}

/** An id the backend gives a stored order: a whole number above 0, as a JSON integer or as its digits. */
function isOrderId(v: JsonValue | undefined): boolean {
  if (v instanceof JsonNumber) return v.isInt && v.isSafeInt && v.value > 0;
  return typeof v === 'string' && /^[1-9][0-9]{0,15}$/.test(v);
}

/**
 * The order a submission's reply proves placed: the reply says success and
 * carries an order with a valid id and its lines. Any other reply fails, so
 * the member is told the order did not go through and may send it again,
 * under the same key, which the backend places at most once.
 */
function placedOrder(raw: BackendReply): Order {
  const reply = decodeReply(raw);
  const data = isJsonObject(reply) ? reply.get('data') : undefined;
  const lines = isJsonObject(data) ? data.get('food_orders') : undefined;
  const proved =
    isJsonObject(reply) &&
    reply.get('success') === true &&
    isJsonObject(data) &&
    isOrderId(data.get('id')) &&
    Array.isArray(lines) &&
    lines.length > 0 &&
    lines.every(isJsonObject);
  // The reader gives the empty order, without an id, for an order it cannot read.
  const order = proved ? Order.fromJSON(data) : undefined;
  if (order === undefined || !hasId(order)) throw new Error('the order reply proves no placed order');
  return order;
}

export interface AddOrderOptions {
  /** The same key sent again gets the order placed the first time. */
  idempotencyKey?: string;
  /** Whether the order is paid by card: only then do the kept card's payment fields go with it. */
  paidByCard?: boolean;
}

/**
 * Submits the order as the signed-in member's; an order paid by card carries
 * the kept card's payment fields beside its own, whose "id" stays the order's.
 * Fails without a token (nothing is sent, nothing was placed), with the reply
 * body as the message on a status other than 200, and on a reply that proves
 * no placed order.
 */
export async function addOrder(order: Order, options: AddOrderOptions = {}): Promise<Order> {
  if (isGuest()) throw new Error('nobody is signed in: the order was not placed');
  order.user = currentUser.value;
  const body = order.toMap();
  if (options.paidByCard === true) {
    const card = await getCreditCard();
    for (const [key, value] of card.toMap()) {
      if (key !== 'id') body.set(key, value);
    }
  }
  return statusTestedCall(
    { method: 'POST', url: () => resourceUrl('orders', { withToken: true }), body, idempotencyKey: options.idempotencyKey },
    placedOrder,
    { logBody: false },
  );
}

/**
 * Cancels the order; sent with or without a token (a guest's is refused by the
 * backend). A status other than 200 fails with the reply body as the message.
 */
export function cancelOrder(order: Order): Promise<Order> {
  return statusTestedCall(
    {
      method: 'PUT',
      url: () => resourceUrl(`orders/${encodedId(order.id)}`, { withToken: true }),
      body: order.cancelMap(),
    },
    storedOrder,
    { logBody: false },
  );
}
