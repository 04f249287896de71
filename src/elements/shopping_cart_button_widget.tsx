// The cart icon of the app bars: the number of lines in the member's cart and
// the way to the cart page. A guest is sent to sign in and never reaches the
// cart; staff have no cart and see nothing.

import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { CartController } from '../controllers/cart_controller';
import { S } from '../generated/l10n';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { recordError } from '../helpers/helper';
import { RouteArgument } from '../models/route_argument';
import { currentUser } from '../models/app_values';
import type { BuildContext } from '../toolkit/build_context';
import { useBuildContext } from '../toolkit/build_context';
import { useController } from '../toolkit/state_controller';
import { useValueListenable } from '../toolkit/use_listenable';
import { visuallyHidden } from '../helpers/visually_hidden';

export interface ShoppingCartButtonWidgetProps {
  /** CSS colour of the cart icon. */
  iconColor: string;
  /** CSS colour of the count badge. */
  labelColor: string;
}

/**
 * The button's own cart controller, reading the count once when the button is
 * first shown (React's development double effects read it once too).
 */
export function useCartCountController(): CartController {
  const con = useController(() => new CartController());
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void con.listenForCartsCount();
  }, [con]);
  return con;
}

/**
 * A tap: a guest goes to sign in; a member goes to the cart page, and the count
 * is read again when that page closes with true.
 */
export async function openCartFrom(context: BuildContext, con: CartController, routeArgument: RouteArgument): Promise<void> {
  if (currentUser.value.apiToken === null) {
    await context.navigator.pushNamed('/Login');
    return;
  }
  const result = await context.navigator.pushNamed('/Cart', { arguments: routeArgument });
  if (result === true) await con.listenForCartsCount();
}

export function onCartTap(context: BuildContext, con: CartController, routeArgument: RouteArgument): void {
  openCartFrom(context, con, routeArgument).catch((e: unknown) => recordError(e));
}

/** The cart icon, size 28, with the count badge over its lower end corner. */
export function CartIconWithCount(props: { iconColor: string; labelColor: string; count: number }): ReactNode {
  const context = useBuildContext();
  const theme = context.theme;
  return (
    <span style={{ position: 'relative', display: 'inline-flex', alignItems: 'flex-end', justifyContent: 'flex-end' }}>
      <span style={visuallyHidden}>{S.of(context).cart}</span>
      <ShoppingCart aria-hidden="true" sx={{ fontSize: 28, color: props.iconColor }} />
      <span
        data-cart-count=""
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: 15,
          height: 15,
          borderRadius: 10,
          background: props.labelColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...theme.typography.bodySmall,
          color: theme.palette.primaryColor,
          fontSize: 9,
          lineHeight: 1,
        }}
      >
        {props.count.toString()}
      </span>
    </span>
  );
}

export function ShoppingCartButtonWidget(props: ShoppingCartButtonWidgetProps): ReactNode {
  const context = useBuildContext();
  const con = useCartCountController();
  const user = useValueListenable(currentUser);
  if (user.isManager) return null;
  return (
    <>
      {WidgetsHelper.showFlatButton(
        <CartIconWithCount iconColor={props.iconColor} labelColor={props.labelColor} count={con.cartCount} />,
        () => onCartTap(context, con, new RouteArgument({ id: '2', param: '/Pages' })),
        { color: 'transparent' },
      )}
    </>
  );
}
