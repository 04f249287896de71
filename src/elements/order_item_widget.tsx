// One order of the member on the orders page: its number, window, time, the
// store's contacts, the note, the pickup code and the courier's or locker's
// news, a badge naming its state, folded out its food lines and total, and the
// buttons of what can be done with it now. All cards share one 5 s clock, on
// which the window is evaluated again: the code sharpens, the cancel button
// goes, and a stale waiting order is cancelled once, outside drawing.

import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { OrderItemController } from '../controllers/order_item_controller';
import { S } from '../generated/l10n';
import { Helper } from '../helpers/helper';
import type { DateTimeValue } from '../helpers/values';
import { OWN_DELIVERY, offersDelivery, SHIPPING_METHODS } from '../models/delivery_method';
import { windowLineTimes } from '../models/food_order_rules';
import type { Order } from '../models/order';
import {
  arrivalText,
  canCancelNow,
  isPickupCodeSharp,
  isStaleWaitingOrder,
  LOCKER_CODE_CATEGORY,
  orderWindowOf,
  pickupAction,
  pickupCodeOf,
  showsPickupCode,
  showsRefresh,
  STATUS_DONE,
  STATUS_READY,
  VOUCHER_CATEGORY,
} from '../models/order_card_rules';
import { firstFoodOf, isCourierOrder, orderBadge, type BadgeColour } from '../models/order_tabs';
import { RouteArgument } from '../models/route_argument';
import { useBuildContext } from '../toolkit/build_context';
import { useController } from '../toolkit/state_controller';
import { FoodOrderItemWidget } from './food_order_item_widget';
import { ORANGE, RedeemCodeButton, showCancelDialog, showPickupDialog, showRedeemCode } from './order_card_dialogs';
import { keysById } from '../helpers/list_keys';
import { useOrderClock } from './order_clock';
import { OrderPickupCode } from './order_pickup_code';
import { spokenNames } from '../helpers/spoken_names';

/** The store whose orders carry their pickup address in the note, so its own address would mislead. */
const ADDRESS_IN_NOTE_STORE = '726';
/**
 * Shared by the red badge and the red notices of the card, so a change here recolours both.
 */
const RED = '#c62828';

/**
 * Pads to at least two digits: 5 becomes "05", while 12 stays "12".
 */
const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd | HH:mm" in the device's zone. */
export function orderTimeText(value: DateTimeValue): string {
  // Converted before the fields are read, because the day can change with the zone as well as the
  // hour.
  const t = value.toLocal();
  // Month, day, hour and minute are padded and the year stands as it is, so 5 March 2024 at 9:07
  // gives "2024-03-05 | 09:07".
  return `${t.year}-${two(t.month)}-${two(t.day)} | ${two(t.hour)}:${two(t.minute)}`;
}

/** "9:05-17:30 領取時段", or "外送時段" for the store's own courier; null when the food has no such window. */
export function windowLineOf(order: Order): string | null {
  // The first food speaks for the whole order: its window is the one shown, and an order without
  // food gets no line.
  const food = firstFoodOf(order);
  if (food === null || food.category_id === VOUCHER_CATEGORY) return null;
  const times = windowLineTimes(food);
  if (times === null) return null;
  // Two conditions make it a delivery: the food offers the store's own courier, and the content is
  // not the four-letter text 'null'. A content that is really null passes this comparison and
  // still counts as delivered.
  const delivered = offersDelivery(food, OWN_DELIVERY) && order.content !== 'null';
  return delivered ? `${times}  外送時段` : `${times} 領取時段`;
}

/** The locker line under the contacts; null when the order has none. */
function lockerLine(order: Order, isOpen: boolean, con: OrderItemController): string | null {
  const food = firstFoodOf(order);
  if (food === null) return null;
  // A food with a spot is settled here, before the category is looked at, so such an order has a
  // line in whatever status it is. A closed window wins over the controller's news: outside it the
  // card says the order cannot be redeemed now, even when the controller already calls it usable.
  if (food.spot_id !== null) {
    if (!isOpen) return '### 目前時間無法兌換使用 ###';
    return con.isUsable ? '### 已配送 ###' : `### ${con.statusText} ###`;
  }
  // Without a spot, both the category and the ready status are needed. The same category in
  // another status falls through to null and shows no line.
  if (food.category_id === LOCKER_CODE_CATEGORY && order.orderStatusId === STATUS_READY) {
    return isOpen ? '### 請至該機兌換使用 兌換後狀態稍後更新 ###' : '### 目前時間無法兌換使用 ###';
  }
  return null;
}

export interface OrderItemWidgetProps {
  /**
   * Read again on each render and not copied into the card's own state, because the object itself
   * can change between two renders.
   */
  order: Order;
  /** The food lines start folded out. */
  expanded: boolean;
  /** Cancels the order in the backend; answers whether it was accepted. */
  onCanceled: (order: Order) => Promise<boolean>;
  /** A waiting order gone stale: cancelled without the member, once. */
  onStale: (order: Order) => void;
}

// Not memoised: a cancellation turns the very order object inactive, which a memo would not see.
export function OrderItemWidget(props: OrderItemWidgetProps): ReactNode {
  const context = useBuildContext();
  const theme = context.theme;
  const s = S.of(context);
  const { order, onStale } = props;
  // The controller is built from this order and supplies what the order alone does not show here:
  // status text, usability, driver, arrival and tracking link. The badge, the locker line and the
  // courier panel read it while drawing, and the dialogs receive the same instance.
  const con = useController(() => new OrderItemController(order));
  // The prop only sets the first state. After that the details button owns the folding, and a
  // later change of the prop neither opens nor closes a mounted card.
  const [expanded, setExpanded] = useState(props.expanded);
  // Subscribes the card to the shared tick, so it is drawn again with a new moment even when no
  // prop has changed. The window and the staleness below are both judged by this one value and
  // cannot disagree within a render.
  const now = useOrderClock();
  const window = orderWindowOf(order, now);
  // An order without a window counts as closed, which keeps the pickup code from being told that
  // the window is open.
  const isOpen = window?.isOpen === true;
  const stale = isStaleWaitingOrder(order, now);
  // The dependency is the boolean and not the moment: an order that stays stale over many ticks
  // triggers the call once, when the value turns true. A new order object or a new onStale
  // function runs the effect again, so the parent has to pass a stable callback or the call
  // repeats while the order is stale.
  useEffect(() => {
    if (stale) onStale(order);
  }, [stale, order, onStale]);

  // Null for an order without food lines, hence the optional chaining on the food and store below.
  const food = firstFoodOf(order);
  const store = food?.restaurant;
  // Decides three things further down: whether the courier panel is drawn, how the confirm button
  // is worded, and whether the tracking page is offered, which happens only for orders that are
  // not the courier's.
  const courier = isCourierOrder(order);
  const badge = orderBadge(order, s.canceled, con.statusText);
  // The badge names its colour and this table resolves it. Typed as a full record, it stops
  // compiling when a new badge colour has no entry here.
  const colours: Record<BadgeColour, string> = { red: RED, orange: ORANGE, secondary: theme.palette.secondary.main };
  const windowLine = windowLineOf(order);
  const hint = order.hint ?? '';
  const red = { color: RED };
  // One comparison covers a missing store, a missing address and an empty one. The phone and
  // mobile flags work the same way.
  const hasAddress = (store?.address ?? '') !== '';
  const hasPhone = (store?.phone ?? '') !== '';
  const hasMobile = (store?.mobile ?? '') !== '';
  // Adds the button with the redeemed code to the contact row. Category and status must both
  // match, so a voucher that is not done yet does not show it.
  const isUsedVoucher = food?.category_id === VOUCHER_CATEGORY && order.orderStatusId === STATUS_DONE;
  // True when the first food offers at least one of the shipping methods. It matters only for a
  // done order, where it brings up the notice about goods that have not arrived after 7 days.
  const shipped = food !== null && SHIPPING_METHODS.some((id) => offersDelivery(food, id));
  const locker = lockerLine(order, isOpen, con);
  // Only 'code' and 'confirm' lead to a button. With any other value the card offers neither.
  const action = pickupAction(order);
  const code = order.content ?? '';
  // Matched to the food lines by position: the key at index i belongs to line i, so the list drawn
  // below must be this same list in the same order.
  const lineKeys = keysById(order.foodOrders ?? []);

  // The delivery id is text on the order and a number in the constant, so the constant is
  // converted before the strict comparison. Orders of the store's own delivery ask for the
  // courier's news, all others for the shipment's.
  const refresh = () => void (order.deliveryId === String(OWN_DELIVERY) ? con.refreshCourier() : con.checkShipment());
  // The order travels as the id and the store inside the parameter map, as an empty text when the
  // order has no store.
  const openReviews = () =>
    void context.navigator.pushNamed('/Reviews', {
      arguments: new RouteArgument({ id: order.id, heroTag: 'restaurant_reviews', param: new Map([['restaurantId', store?.id ?? '']]) }),
    });
  const openTracking = () => void context.navigator.pushNamed('/Tracking', { arguments: new RouteArgument({ id: order.id }) });

  // The badge strip is positioned absolutely, and the top padding of the paper keeps the text
  // clear of it. An order is drawn as active only if the flag is exactly true, so a null flag
  // greys the card too. The action buttons stand below the paper, and their ground is not greyed.
  return (
    <article aria-label={`${s.order_id}: #${order.id}`} style={{ margin: '0 20px' }}>
      <Paper
        elevation={2}
        // A cancelled order is greyed by its ground, not faded: faded text is no longer legible.
        sx={{ bgcolor: order.active === true ? undefined : 'action.hover', position: 'relative', pt: '28px', borderRadius: '8px' }}
      >
        <Typography
          data-badge-colour={badge.colour}
          variant="labelLarge"
          noWrap
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, px: '12px', py: '4px', bgcolor: colours[badge.colour], color: '#fff', borderRadius: '8px 8px 0 0' }}
        >
          {badge.text}
        </Typography>
        <div style={{ padding: '8px 12px 12px' }}>
          <Typography variant="titleMedium" component="h3" sx={{ m: 0 }}>
            {`${s.order_id}: #${order.id}    `}
          </Typography>
          {windowLine !== null && <Typography variant="bodyMedium">{windowLine}</Typography>}
          {order.dateTime !== null && <Typography variant="bodySmall">{orderTimeText(order.dateTime)}</Typography>}
          {hasMobile && <Typography variant="bodySmall">{store?.mobile}</Typography>}
          {hasPhone && <Typography variant="bodySmall">{store?.phone}</Typography>}
          {hasAddress && store?.id !== ADDRESS_IN_NOTE_STORE && <Typography variant="bodySmall">{store?.address}</Typography>}
          {hint !== '' && <Typography variant="bodySmall" sx={red}>{`${s.hint1}: ${hint}`}</Typography>}
          {order.orderStatusId === STATUS_DONE && shipped && (
            <Typography variant="bodySmall" align="center" noWrap sx={red}>
              如超過7日未收到商品，請與客服人員聯絡。
            </Typography>
          )}
          {(hasPhone || hasAddress) && (
            <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4 }}>
              {hasMobile && (
                <IconButton aria-label={spokenNames(context).callOf(store?.mobile ?? '')} onClick={() => con.call(store?.mobile ?? '')}>
                  <PhoneAndroidIcon />
                </IconButton>
              )}
              {hasPhone && (
                <IconButton aria-label={spokenNames(context).callOf(store?.phone ?? '')} onClick={() => con.call(store?.phone ?? '')}>
                  <PhoneIcon />
                </IconButton>
              )}
              {hasAddress && (
                <IconButton aria-label={spokenNames(context).copyAddress} onClick={() => void con.copyAddress()}>
                  <ContentCopyIcon />
                </IconButton>
              )}
              {showsRefresh(order) &&
                (con.loading ? (
                  <CircularProgress size={20} aria-label="點擊更新訂單訊息" />
                ) : (
                  // The primary colour is the light theme's white: the label takes the accent to be read at all.
                  <Button size="small" color="secondary" onClick={refresh}>
                    點擊更新訂單訊息
                  </Button>
                ))}
              {isUsedVoucher && <RedeemCodeButton code={code} onCopy={() => void con.copyText(code)} />}
            </div>
          )}
          {locker !== null && (
            <Typography variant="bodySmall" noWrap sx={red}>
              {locker}
            </Typography>
          )}
          {courier && (
            <Paper elevation={3} sx={{ p: '12px', my: '8px' }}>
              <Typography variant="titleLarge" sx={{ fontWeight: 'bold' }}>{`訂單狀態: ${con.statusText}`}</Typography>
              <Typography variant="bodySmall">外送員電話:</Typography>
              {con.driverPhone === '' ? (
                <Typography>暫無</Typography>
              ) : (
                <Button size="small" onClick={() => con.call(con.driverPhone)}>
                  {con.driverPhone}
                </Button>
              )}
              <Typography variant="bodySmall">預計送達時間: </Typography>
              <Typography>{arrivalText(con.deliveryEta)}</Typography>
              <Typography variant="bodySmall">追蹤連結: </Typography>
              {con.trackingLink === '' ? (
                <Typography>暫無</Typography>
              ) : (
                <Button size="small" onClick={() => con.openTracking()} sx={{ textTransform: 'none', wordBreak: 'break-all' }}>
                  {con.trackingLink}
                </Button>
              )}
            </Paper>
          )}
          {showsPickupCode(order) && <OrderPickupCode content={pickupCodeOf(order)} sharp={isPickupCodeSharp(order, isOpen, con.isUsable)} />}
          <Button size="small" aria-expanded={expanded} onClick={() => setExpanded((e) => !e)} sx={{ px: 0 }}>
            {s.details}
          </Button>
          {expanded && (
            <div>
              {(order.foodOrders ?? []).map((line, i) => (
                <FoodOrderItemWidget key={lineKeys[i]} heroTag="mywidget.orders" foodOrder={line} order={order} />
              ))}
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <Typography variant="titleSmall">{`${s.total}${(order.deliveryFee ?? 0) > 0 ? '(含運費) ' : ''}`}</Typography>
                {Helper.getPrice(Helper.getTotalOrdersPrice(order), context)}
              </div>
            </div>
          )}
        </div>
      </Paper>
      <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4, paddingTop: 4 }}>
        {action === 'code' && <Button onClick={() => void showRedeemCode(context, con)}>{`${s.transfer_code} `}</Button>}
        {action === 'confirm' && (
          <Button onClick={() => showPickupDialog(context, con)}>{courier ? '收到商品後請按此[核銷]' : `${s.transfer} `}</Button>
        )}
        {order.orderStatusId === STATUS_DONE && (
          <Button sx={{ color: ORANGE }} onClick={openReviews}>
            {s.tell_us_about_this_restaurant}
          </Button>
        )}
        {!courier && <Button onClick={openTracking}>{s.view}</Button>}
        {canCancelNow(order, window) && (
          <Button onClick={() => showCancelDialog(context, con, props.onCanceled)}>{`${s.cancel} `}</Button>
        )}
      </div>
    </article>
  );
}
