// One ordered food inside an order card, its dialogs or the tracking page: the
// picture, name, extras and store, the unit price and quantity, and the
// order's delivery fee or coupon saving. Drawing it writes nothing: a coupon
// the member has just accepted in the cart stays accepted.
import { memo } from 'react';
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { S } from '../generated/l10n';
import { Helper } from '../helpers/helper';
import { realText } from '../helpers/values';
import type { FoodOrder, Order } from '../models/order';
import { RouteArgument } from '../models/route_argument';
import { useBuildContext } from '../toolkit/build_context';
import { CachedImage } from './cached_image';

export interface FoodOrderItemWidgetProps {
  /**
   * Joined with the order line's id to form the data-hero-tag value; a line without an id gets the
   * bare prefix.
   */
  heroTag: string;
  foodOrder: FoodOrder;
  /**
   * The note is worked out from the whole order, so each line drawn for the same order repeats the
   * same fee or saving.
   */
  order: Order;
}

/**
 * Cuts a text after two lines with an ellipsis. The const assertion keeps the literal types that
 * the sx prop expects.
 */
const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** What the line says under its quantity: the fee, else the coupon's saving, else nothing. */
export function orderLineNote(order: Order): { kind: 'fee'; text: string } | { kind: 'coupon'; amount: string } | null {
  // A missing fee counts as 0 and so falls through to the coupon test.
  const fee = order.deliveryFee ?? 0;
  if (fee > 0) return { kind: 'fee', text: ` + ${fee} Y` };
  // Only null and undefined mean that there is no coupon; an id of 0 would still count as one.
  if (order.couponId !== null && order.couponId !== undefined) {
    // The saving is the order's price less the total of its lines, so a discount comes out
    // negative: 80 − 100 is shown as '-20.0 Y'. A missing price counts as 0.
    return { kind: 'coupon', amount: `${realText((order.price ?? 0) - Helper.getTotalOrdersPrice1(order))} Y` };
  }
  return null;
}

/**
 * memo compares props by reference, so an order or line changed in place does not redraw the row
 * by itself; the parent has to pass a new object.
 */
export const FoodOrderItemWidget = memo(function FoodOrderItemWidget(props: FoodOrderItemWidgetProps): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const { foodOrder, order } = props;
  // An order line can lack its food. The row is then drawn with empty texts and an empty picture
  // source.
  const food = foodOrder.food;
  const note = orderLineNote(order);
  const open = () => {
    // Without a food id a tap does nothing, as there is no page to open.
    if (food?.id) void context.navigator.pushNamed('/Food', { arguments: new RouteArgument({ id: food.id }) });
  };
  // ButtonBase renders a button element, which may hold only phrasing content, so the layout and
  // the texts here are spans instead of div or p. The quantity is cut to a whole number: 2.5 would
  // read 'x 2'.
  return (
    <ButtonBase
      onClick={open}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', width: '100%', textAlign: 'start', py: '8px' }}
    >
      <span data-hero-tag={`${props.heroTag}${foodOrder.id ?? ''}`} style={{ display: 'flex' }}>
        <CachedImage src={food?.image.thumb ?? ''} alt={food?.name ?? ''} width={60} height={60} radius="5px" />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography variant="titleSmall" component="span" sx={clamp2}>
          {food?.name ?? ''}
        </Typography>
        <Typography variant="bodySmall" component="span">
          {(foodOrder.extras ?? []).map((e) => `${e.name ?? ''}, `).join('')}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={clamp2}>
          {food?.restaurant.name ?? ''}
        </Typography>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        {Helper.getPrice(Helper.getOrderPrice(foodOrder), context)}
        <Typography variant="bodySmall" component="span">{`x ${Math.trunc(foodOrder.quantity ?? 0)}`}</Typography>
        {note?.kind === 'fee' && (
          <Typography variant="bodySmall" component="span">
            {note.text}
          </Typography>
        )}
        {note?.kind === 'coupon' && (
          <Typography variant="bodySmall" component="span" sx={{ color: '#c62828' }}>
            {`${s.discount_redeem}  ${note.amount}`}
          </Typography>
        )}
      </span>
    </ButtonBase>
  );
});
