// One order of the member on the orders page: its number, the window of the
// food, when it was ordered, the store's contacts, the note, a badge naming its
// state and, folded out, its food lines and total.

import { useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { S } from '../generated/l10n';
import { Helper } from '../helpers/helper';
import type { DateTimeValue } from '../helpers/values';
import type { FoodOrder, Order } from '../models/order';
import { windowLineTimes } from '../models/food_order_rules';
import { firstFoodOf, orderBadge, type BadgeColour } from '../models/order_tabs';
import { OWN_DELIVERY_ID, offersDelivery } from '../models/food_order_rules';
import { useBuildContext } from '../toolkit/build_context';

/** The store whose orders carry their pickup address in the note, so its own address would mislead. */
const ADDRESS_IN_NOTE_STORE = '726';
/** Vouchers have no window to show. */
const VOUCHER_CATEGORY = 18;
/** Until the courier's record is read the card can only say that it has not been. */
const COURIER_STATUS_UNREAD = '訂單訊息尚未更新-->請點擊「更新訂單訊息」更新';

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd | HH:mm" in the device's zone. */
export function orderTimeText(value: DateTimeValue): string {
  const t = value.toLocal();
  return `${t.year}-${two(t.month)}-${two(t.day)} | ${two(t.hour)}:${two(t.minute)}`;
}

/** "9:05-17:30 領取時段", or "外送時段" for the store's own courier; null when the food has no such window. */
export function windowLineOf(order: Order): string | null {
  const food = firstFoodOf(order);
  if (food === null || food.category_id === VOUCHER_CATEGORY) return null;
  const times = windowLineTimes(food);
  if (times === null) return null;
  const delivered = offersDelivery(food, OWN_DELIVERY_ID) && order.content !== 'null';
  return delivered ? `${times}  外送時段` : `${times} 領取時段`;
}

export interface OrderItemWidgetProps {
  order: Order;
  /** The food lines start folded out. */
  expanded: boolean;
  onCanceled: (order: Order) => void;
}

export function OrderItemWidget(props: OrderItemWidgetProps): ReactNode {
  const context = useBuildContext();
  const theme = context.theme;
  const s = S.of(context);
  const [expanded, setExpanded] = useState(props.expanded);
  const { order } = props;
  const store = firstFoodOf(order)?.restaurant;
  const badge = orderBadge(order, s.canceled, COURIER_STATUS_UNREAD);
  const colours: Record<BadgeColour, string> = {
    red: '#c62828',
    orange: '#b45309',
    secondary: theme.palette.secondary.main,
  };
  const window = windowLineOf(order);
  const hint = order.hint ?? '';
  const red = { color: '#c62828' };

  return (
    <Paper
      component="article"
      aria-label={`${s.order_id}: #${order.id}`}
      elevation={2}
      // A cancelled order is greyed by its ground, not faded: faded text is no longer legible.
      sx={{
        bgcolor: order.active === true ? undefined : 'action.hover',
        position: 'relative',
        mx: '20px',
        pt: '28px',
        borderRadius: '8px',
      }}
    >
      <Typography
        data-badge-colour={badge.colour}
        variant="labelLarge"
        noWrap
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          px: '12px',
          py: '4px',
          bgcolor: colours[badge.colour],
          color: '#fff',
          borderRadius: '8px 8px 0 0',
        }}
      >
        {badge.text}
      </Typography>
      <div style={{ padding: '8px 12px 12px' }}>
        <Typography variant="titleMedium" component="h3" sx={{ m: 0 }}>
          {`${s.order_id}: #${order.id}    `}
        </Typography>
        {window !== null && <Typography variant="bodyMedium">{window}</Typography>}
        {order.dateTime !== null && (
          <Typography variant="bodySmall">{orderTimeText(order.dateTime)}</Typography>
        )}
        {store?.mobile ? <Typography variant="bodySmall">{store.mobile}</Typography> : null}
        {store?.phone ? <Typography variant="bodySmall">{store.phone}</Typography> : null}
        {store?.address && store.id !== ADDRESS_IN_NOTE_STORE ? (
          <Typography variant="bodySmall">{store.address}</Typography>
        ) : null}
        {hint !== '' && (
          <Typography variant="bodySmall" sx={red}>{`${s.hint1}: ${hint}`}</Typography>
        )}
        <Button
          size="small"
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
          sx={{ px: 0 }}
        >
          {s.details}
        </Button>
        {expanded && (
          <div>
            {(order.foodOrders ?? []).map((line, i) => (
              <FoodOrderLine key={line.id ?? i} line={line} />
            ))}
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <Typography variant="titleSmall">{`${s.total}${(order.deliveryFee ?? 0) > 0 ? '(含運費) ' : ''}`}</Typography>
              {Helper.getPrice(Helper.getTotalOrdersPrice(order), context)}
            </div>
          </div>
        )}
      </div>
    </Paper>
  );
}

function FoodOrderLine(props: { line: FoodOrder }): ReactNode {
  const context = useBuildContext();
  const { line } = props;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
      <Typography variant="bodyMedium">{`${line.food?.name ?? ''} × ${line.quantity ?? 0}`}</Typography>
      {Helper.getPrice(Helper.getTotalOrderPrice(line), context)}
    </div>
  );
}
