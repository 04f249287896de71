// One line of the cart: the food's picture, store and name, the sold-out mark,
// the pickup time slot, the chosen extras and the unit price, with plus and
// minus for foods whose quantity may change in the cart. It keeps no state and
// talks to no backend: the cart page's callbacks do the work.

import { memo } from 'react';
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { offersDelivery, OWN_DELIVERY, SHIPPING_METHODS, STORE_PICKUP } from '../models/delivery_method';
import { S } from '../generated/l10n';
import { Helper } from '../helpers/helper';
import type { Duration } from '../helpers/values';
import type { Cart } from '../models/cart';
import type { Food } from '../models/food';
import { RouteArgument } from '../models/route_argument';
import { useBuildContext } from '../toolkit/build_context';
import { Dismissible } from './dismissible';
import { spokenNames } from '../helpers/spoken_names';

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** Hours without a leading zero and two-digit minutes: the first two fields of the duration's text. */
function clockText(time: Duration): string {
  const [hours, minutes] = time.toString().split(':');
  return `${hours}:${minutes}`;
}

/** "9:00-17:30 自取時段" for a food picked up in its sale window; none for a shipped food or a window without both ends. */
export function pickupSlotText(food: Food, times: string): string | undefined {
  const window = food.food_time[0];
  if (window === undefined || window.startTime === null || window.endTime === null) return undefined;
  if (SHIPPING_METHODS.some((id) => offersDelivery(food, id))) return undefined;
  return `${clockText(window.startTime)}-${clockText(window.endTime)} ${times}`;
}

/** The quantity changes in the cart only for the courier, pickup at the store, or a pickup on a later day. */
export function hasQuantityButtons(food: Food): boolean {
  return offersDelivery(food, OWN_DELIVERY) || offersDelivery(food, STORE_PICKUP) || food.category_id === 21;
}

export interface CartItemWidgetProps {
  cart: Cart;
  /** Drawn anew when the line's quantity changes, though the line is the same object. */
  quantity: number;
  increment: () => void;
  decrement: () => void;
  onDismissed: () => void;
}

function CartItem(props: CartItemWidgetProps): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const { cart } = props;
  const food = cart.food;
  const name = food.name ?? '';
  const slot = pickupSlotText(food, s.times);
  const open = (): void => {
    context.navigator.pushNamed('/Food', { arguments: new RouteArgument({ id: food.id, heroTag: 'cart' }) }).catch(() => undefined);
  };
  return (
    <Dismissible label={name} onDismissed={props.onDismissed}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 15, padding: '8px 20px', background: context.theme.palette.primaryColor }}>
        <ButtonBase onClick={open} aria-label={name} sx={{ display: 'flex', flex: 1, minWidth: 0, gap: '15px', justifyContent: 'flex-start', textAlign: 'start' }}>
          <img
            src={food.image.thumb ?? ''}
            alt=""
            width={90}
            height={90}
            loading="lazy"
            decoding="async"
            style={{ objectFit: 'cover', borderRadius: 5, flex: '0 0 90px', background: context.theme.palette.focus }}
          />
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: 2 }}>
            {food.checkAvailable() ? null : (
              <span style={{ alignSelf: 'flex-start', background: '#d32f2f', color: '#fff', borderRadius: 10, padding: '0 8px', fontSize: 12 }}>{s.sold_out}</span>
            )}
            <Typography variant="bodySmall" component="span" sx={{ ...twoLines, color: 'text.primary' }}>
              {food.restaurant.name}
            </Typography>
            <Typography variant="titleMedium" component="span" sx={twoLines}>
              {name}
            </Typography>
            {slot === undefined ? null : (
              <Typography variant="bodySmall" component="span" sx={{ color: 'text.primary' }}>
                {slot}
              </Typography>
            )}
            {cart.extras.length === 0 ? null : (
              <Typography variant="bodySmall" component="span" sx={{ whiteSpace: 'normal', color: 'text.primary' }}>
                {cart.extras.map((extra) => `${extra.name}, `).join('')}
              </Typography>
            )}
            {Helper.getPrice(food.price, context)}
          </span>
        </ButtonBase>
        {hasQuantityButtons(food) ? (
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <IconButton aria-label={spokenNames(context).increaseQuantityOf(name)} onClick={props.increment}>
              <AddCircleOutline sx={{ fontSize: 30 }} />
            </IconButton>
            <Typography variant="titleMedium" component="span">{`x ${props.quantity.toString()}`}</Typography>
            <IconButton aria-label={spokenNames(context).decreaseQuantityOf(name)} onClick={props.quantity > 1 ? props.decrement : props.onDismissed}>
              <RemoveCircleOutline sx={{ fontSize: 30 }} />
            </IconButton>
          </span>
        ) : null}
      </div>
    </Dismissible>
  );
}

export const CartItemWidget = memo(CartItem);
