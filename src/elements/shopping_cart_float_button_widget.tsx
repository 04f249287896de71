// The floating cart button of the store and food pages: the same count and the
// same way to the cart as the app-bar icon, with the page's own way back from
// the cart. Shown to staff too; a guest is sent to sign in.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { WidgetsHelper } from '../helpers/widgets_helper';
import type { RouteArgument } from '../models/route_argument';
import { useBuildContext } from '../toolkit/build_context';
import { CartIconWithCount, onCartTap, useCartCountController } from './shopping_cart_button_widget';

export interface ShoppingCartFloatButtonWidgetProps {
  /** CSS colour of the cart icon. */
  iconColor: string;
  /** CSS colour of the count badge. */
  labelColor: string;
  /** Handed to the cart page, which returns by its `param` route with its `id`. */
  routeArgument: RouteArgument;
}

const size = 60;

export function ShoppingCartFloatButtonWidget(props: ShoppingCartFloatButtonWidgetProps): ReactNode {
  const context = useBuildContext();
  const con = useCartCountController();
  return (
    <Box
      data-cart-float=""
      sx={{ width: size, height: size, display: 'flex', '& > .MuiButton-root': { width: '100%', height: '100%', minWidth: 0 } }}
    >
      {WidgetsHelper.showRaisedButton(
        <CartIconWithCount iconColor={props.iconColor} labelColor={props.labelColor} count={con.cartCount} />,
        () => onCartTap(context, con, props.routeArgument),
        {
          color: context.theme.palette.accent,
          padding: 0,
          shape: { borderRadius: size / 2 },
        },
      )}
    </Box>
  );
}
