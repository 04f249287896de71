// The cart page: the member's lines, the delivery data the chosen way of
// delivery needs (recipient, phone, note and an address or a convenience
// store), and the summary sheet with the checkout. The way of delivery is
// chosen on the food page; this page only reads it when it opens.

import { memo, useCallback, useEffect, useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Person from '@mui/icons-material/Person';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { CartPageController, type CartController } from '../controllers/cart_controller';
import { filledText } from '../controllers/cart_rules';
import { isCourier, isHomeDelivery, isShipping, isStorePickup, offersDelivery, OWN_DELIVERY, SHIPPING_METHODS } from '../models/delivery_method';
import { openAddressForm } from '../elements/cart_address_forms';
import { CartBottomDetailsWidget } from '../elements/cart_bottom_details_widget';
import { CartItemWidget } from '../elements/cart_item_widget';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { EmptyCartWidget } from '../elements/empty_cart_widget';
import { LoyalPointWidget } from '../elements/loyal_point_widget1';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { Helper } from '../helpers/helper';
import { WidgetsHelper } from '../helpers/widgets_helper';
import type { Cart } from '../models/cart';
import type { MyAddress } from '../models/my_address';
import { RouteArgument } from '../models/route_argument';
import { currentUser, setting } from '../models/app_values';
import { failureText } from '../helpers/error_text';
import { isGateDue } from '../helpers/maintenance_gate';
import { checkFixOrBan } from './fix_or_ban_check';
import { useBuildContext } from '../toolkit/build_context';
import { WillPopScope } from '../toolkit/pop_scope';
import { useReturnToView } from '../toolkit/route_return';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { useValueListenable } from '../toolkit/use_listenable';
import { spokenNames } from '../helpers/spoken_names';

/**
 * These texts are constants rather than entries of `S`, so they read the same in whichever
 * language the rest of the page is drawn.
 */
export const HOME_WARNING = '結帳前請確認配送資料是否正確';
export const STORE_WARNING = '結帳前請確認配送資料及超商是否正確';
export const PANEL_TITLE = '配送資料';
export const EDIT_DELIVERY = '編輯配送資料';
/**
 * Shared by the maintenance gate and the cart load. Timers with equal delays fire in the order
 * they were made, so giving one of them its own delay would undo the order the layout effect
 * relies on.
 */
const START_DELAY_MS = 1000;

/**
 * Takes the error text out of a route argument whose param may be a Map, a plain object, a text or
 * nothing. A Map or object with error "x" gives "x"; an error that is not a text, such as 5, gives
 * undefined, as does a plain text param, which `back` reads as a route name instead.
 */
function errorOf(argument: RouteArgument | undefined): string | undefined {
  const param = argument?.param;
  // Maps need their own branch, because their entries are not properties: the `in` test further
  // down would not find an "error" entry in one.
  if (param instanceof Map) {
    const error: unknown = param.get('error');
    return typeof error === 'string' ? error : undefined;
  }
  if (typeof param === 'object' && param !== null && 'error' in param) {
    const error: unknown = param.error;
    return typeof error === 'string' ? error : undefined;
  }
  return undefined;
}

/**
 * A value goes through `filledText` before it is drawn, so callers may pass undefined. With
 * `oneLine` the text does not wrap and fades out over the last fifth of its width instead of
 * ending abruptly.
 */
function PanelRow(props: { label: string; value: string | undefined; oneLine?: boolean }): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 10, padding: '4px 0' }}>
      <Typography variant="bodyMedium" component="span" sx={{ flex: '0 0 80px', opacity: 0.7 }}>
        {props.label}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="span"
        sx={props.oneLine ? { whiteSpace: 'nowrap', overflow: 'hidden', maskImage: 'linear-gradient(to right, #000 80%, transparent)' } : undefined}
      >
        {filledText(props.value)}
      </Typography>
    </div>
  );
}

/**
 * Draws the same rows whether or not an address is chosen: without one each value is undefined and
 * only the labels tell the rows apart. The labels are also the React keys, so they must stay
 * unique within a kind.
 */
function DeliveryPanel(props: { kind: 'home' | 'store'; address: MyAddress | undefined; onEdit: () => void }): ReactNode {
  const a = props.address;
  const rows: Array<[string, string | undefined, boolean?]> =
    props.kind === 'home'
      ? [
          ['配送地址', a?.address],
          ['收件人', a?.recipient],
          ['聯絡電話', a?.phone],
          ['備註', a?.note, true],
        ]
      : [
          ['收件人', a?.recipient],
          ['聯絡電話', a?.phone],
          ['超商地址', a?.address],
          ['超商', a?.cvs],
          ['備註', a?.note, true],
        ];
  return (
    <Paper elevation={1} component="section" aria-label={PANEL_TITLE} sx={{ borderRadius: '10px', p: '10px 15px', mx: '20px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Person aria-hidden="true" />
        <Typography variant="titleMedium" component="h3" sx={{ flex: 1, m: 0 }}>
          {PANEL_TITLE}
        </Typography>
        <Button color="secondary" onClick={props.onEdit}>
          {EDIT_DELIVERY}
        </Button>
      </div>
      {rows.map(([label, value, oneLine]) => (
        <PanelRow key={label} label={label} value={value} oneLine={oneLine} />
      ))}
    </Paper>
  );
}

// One line with callbacks that stay the same between draws, so a line is drawn again only when its quantity changes.
const CartLine = memo(function CartLine(props: { con: CartController; cart: Cart; quantity: number; shipping: boolean }): ReactNode {
  // `memo` compares props shallowly, so a cart object changed in place would look unchanged. That
  // is why the quantity comes in as a number of its own next to the cart.
  const { con, cart, shipping } = props;
  // Shipped goods travel in the quantity the food page set.
  const increment = useCallback(() => {
    // For a shipping order the button stays but a press does nothing. `shipping` is in the
    // dependency list so that a changed way of delivery gives a fresh callback instead of one
    // holding the old answer.
    if (!shipping) void con.incrementQuantity(cart);
  }, [con, cart, shipping]);
  const decrement = useCallback(() => {
    if (!shipping) void con.decrementQuantity(cart);
  }, [con, cart, shipping]);
  // Removal has no shipping check: a shipped line can still be dropped from the cart, though its
  // quantity is fixed.
  const remove = useCallback(() => void con.removeFromCart(cart), [con, cart]);
  return <CartItemWidget cart={cart} quantity={props.quantity} increment={increment} decrement={decrement} onDismissed={remove} />;
});

function CartLines(props: { con: CartController }): ReactNode {
  const { con } = props;
  const shipping = isShipping(con.order);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
      {con.carts.map((cart) => (
        <CartLine key={cart.id ?? ''} con={con} cart={cart} quantity={cart.quantity} shipping={shipping} />
      ))}
    </div>
  );
}

export function CartWidget(props: { routeArgument?: RouteArgument }): ReactNode {
  const context = useBuildContext();
  const con = useController(() => new CartPageController());
  const user = useValueListenable(currentUser);
  const s = S.of(context);
  const { routeArgument } = props;

  // Starts three timers when the page opens: the message after 0 ms, then the gate check, if due,
  // and the cart load after 1000 ms. Whether the gate is due is judged here once, from the roles
  // and the maintenance mode of that moment.
  useLayoutEffect(() => {
    // The gate's timer is made first, so its dialog comes before the cart loads behind it.
    const gateTimer = isGateDue(currentUser.value.roles, setting.value.maintenanceMode)
      ? setTimeout(() => {
          checkFixOrBan(context, 'cart').catch((e: unknown) => logTrace(`maintenance check: ${failureText(e)}`));
        }, START_DELAY_MS)
      : undefined;
    const loadTimer = setTimeout(() => con.start(), START_DELAY_MS);
    // The zero delay moves the snack bar out of the commit phase, after the page is in place. The
    // page may be gone by the time it runs, hence the `mounted` test.
    const messageTimer = setTimeout(() => {
      const error = errorOf(routeArgument);
      if (error !== undefined && context.mounted) WidgetsHelper.showSnackBar(context, { message: new Helper(context).trans(error) });
    }, 0);
    // Leaving within the first second cancels both the gate check and the load, so neither starts
    // for a page that has closed.
    return () => {
      if (gateTimer !== undefined) clearTimeout(gateTimer);
      clearTimeout(loadTimer);
      clearTimeout(messageTimer);
    };
    // Once per page: the route argument and the context do not change while it is open.
  }, [con]);

  // Back in view after the order page (or any page over it), the lines are those the backend holds: none once an order is placed.
  useReturnToView(() => void con.reloadCarts());

  // `chosenAddress` is asked only when there is at least one address; with an empty list the
  // panels get undefined.
  const chosen = con.myaddress.length > 0 ? con.chosenAddress() : undefined;
  const chosenId = chosen?.id;
  // Depends on the id, not the address object: a reload that brings address 7 again as a new
  // object saves nothing, while a change from 7 to 9 does. A failed save is only logged and the
  // page goes on with the choice.
  useEffect(() => {
    if (chosenId === undefined) return;
    con.rememberChosenAddress().catch((e: unknown) => logTrace(`chosen address not kept: ${failureText(e)}`));
  }, [con, chosenId]);

  // The param doubles as the return route: param "/Food" with id "12" replaces the cart by "/Food"
  // with that id. With no param, or a Map or object carrying an error, it goes to "/Pages" with
  // argument 2. Replacing keeps the cart from staying underneath.
  const back = (): void => {
    const param = routeArgument?.param;
    const replacement =
      typeof param === 'string'
        ? context.navigator.pushReplacementNamed(param, { arguments: new RouteArgument({ id: routeArgument?.id ?? null }) })
        : context.navigator.pushReplacementNamed('/Pages', { arguments: 2 });
    replacement.catch(() => undefined);
  };
  const helper = new Helper(context);
  // Answers false in each case, so the scope does not pop the page itself; what a back press leads
  // to is left to the helper. The arrow in the app bar runs `back` instead.
  const onWillPop = async (): Promise<boolean> => {
    await helper.onWillPop();
    return false;
  };

  // Undefined for an empty cart, which selects the empty view. The checks on the food below look
  // at this first line only, not at the others.
  const first = con.carts[0];
  const order = con.order;
  // Asks what the first food offers, not which way the order has chosen. When true, the hint to
  // verify the quantities is left out.
  const shipsFood = first !== undefined && SHIPPING_METHODS.some((id) => offersDelivery(first.food, id));
  // Home delivery shows the address panel outright; a courier order shows it only if the first
  // food also offers own delivery. In that courier case the panel can appear without the red home
  // warning, which tests for home delivery alone.
  const homePanel = isHomeDelivery(order) || (isCourier(order) && first !== undefined && offersDelivery(first.food, OWN_DELIVERY));

  return (
    <WillPopScope onWillPop={onWillPop}>
      <Scaffold
        scaffoldKey={con.scaffoldKey}
        appBar={
          <CentredTitleAppBar
            leading={
              <IconButton edge="start" aria-label={spokenNames(context).back} onClick={back}>
                <ArrowBack />
              </IconButton>
            }
            heading={user.apiToken === null ? undefined : s.cart}
            title={
              user.apiToken === null ? (
                s.cart
              ) : (
                <ButtonBase
                  aria-label={s.product}
                  onClick={() => {
                    context.navigator.pushNamed('/Products').catch(() => undefined);
                  }}
                >
                  <LoyalPointWidget user={user} flag={true} />
                </ButtonBase>
              )
            }
          />
        }
        body={
          <RefreshIndicator onRefresh={() => con.refreshCarts()} strokeWidth={2.5}>
            {first === undefined ? (
              <EmptyCartWidget />
            ) : (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '10px 0 20px' }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '0 20px' }}>
                  <ShoppingCart aria-hidden="true" />
                  <div style={{ minWidth: 0 }}>
                    <Typography variant="headlineSmall" component="h2" noWrap sx={{ m: 0 }}>
                      {s.shopping_cart}
                    </Typography>
                    {shipsFood ? null : <Typography variant="bodySmall" sx={{ color: 'text.primary' }}>
                        {s.verify_your_quantity_and_click_checkout}
                      </Typography>}
                  </div>
                </div>
                {isHomeDelivery(order) ? <WarningLine text={HOME_WARNING} /> : null}
                {isStorePickup(order) ? <WarningLine text={STORE_WARNING} /> : null}
                <CartLines con={con} />
                {homePanel ? <DeliveryPanel kind="home" address={chosen} onEdit={() => openAddressForm(context, con, 'home')} /> : null}
                {isStorePickup(order) ? <DeliveryPanel kind="store" address={chosen} onEdit={() => openAddressForm(context, con, 'store')} /> : null}
              </div>
            )}
          </RefreshIndicator>
        }
        bottomNavigationBar={<CartBottomDetailsWidget con={con} />}
      />
    </WillPopScope>
  );
}

function WarningLine(props: { text: string }): ReactNode {
  return (
    <Typography variant="bodyMedium" component="p" sx={{ color: '#d32f2f', px: '20px', m: 0 }}>
      {props.text}
    </Typography>
  );
}
