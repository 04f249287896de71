// The delivery-or-pickup page: the member chooses to pay when picking the
// order up at the store, with the cart's summary sheet below. It is reached by
// its route name only.

import { memo } from 'react';
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Business from '@mui/icons-material/Business';
import Check from '@mui/icons-material/Check';
import { DeliveryPickupController } from '../controllers/delivery_pickup_controller';
import { BackButton } from '../elements/back_button';
import { CartBottomDetailsWidget } from '../elements/cart_bottom_details_widget';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { S } from '../generated/l10n';
import type { PaymentMethod } from '../models/payment_method';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { useReturnToView } from '../toolkit/route_return';
import { useController } from '../toolkit/state_controller';

/**
 * Offers the pick-up payment method as a tile that can be switched on and off, above the cart's
 * summary sheet. On each render the page first has the controller ensure its list, then reads the
 * pick-up method from it and draws the tile if there is one. A tap goes back to the controller's
 * togglePickUp, and the method's selected flag decides how the tile looks. Tile and sheet work
 * from the same controller, whose carts are reloaded when the page comes back into view.
 */
function PickUpMethodTile(props: { paymentMethod: PaymentMethod; selected: boolean; onPressed: (method: PaymentMethod) => void }): ReactNode {
  const context = useBuildContext();
  const theme = context.theme;
  const { paymentMethod } = props;
  // The one selected flag drives both aria-pressed and the tinted check overlay, so what is spoken
  // and what is seen agree. The 40 px icon with its 10 px margins fills the 60 px square, and the
  // overlay is clipped to the square's rounded corners.
  return (
    <ButtonBase
      onClick={() => props.onPressed(paymentMethod)}
      aria-pressed={props.selected}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '15px', px: '20px', py: '8px', textAlign: 'start' }}
    >
      <span style={{ position: 'relative', flex: '0 0 60px', height: 60, borderRadius: 8, overflow: 'hidden', background: theme.palette.focus }}>
        <Business aria-hidden="true" sx={{ fontSize: 40, m: '10px', color: theme.palette.primaryColor }} />
        {props.selected ? (
          <span
            style={{ position: 'absolute', inset: 0, background: theme.palette.secondary.main, opacity: 0.74, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <Check aria-hidden="true" sx={{ fontSize: 44, color: theme.palette.primaryColor, opacity: 0.9 }} />
          </span>
        ) : null}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Typography variant="titleMedium" component="span">
          {paymentMethod.name}
        </Typography>
        <Typography variant="bodySmall" component="span" noWrap sx={{ color: 'text.primary' }}>
          {paymentMethod.description}
        </Typography>
      </span>
    </ButtonBase>
  );
}

/**
 * memo compares props shallowly, so a method object changed in place would count as unchanged.
 * Passing selected as a prop of its own lets a toggle be noticed even then.
 */
export const PickUpMethodItem = memo(PickUpMethodTile);

export function DeliveryPickupWidget(): ReactNode {
  const context = useBuildContext();
  const con = useController(() => new DeliveryPickupController());
  const s = S.of(context);
  const theme = context.theme;
  // Runs on every render and ahead of getPickUpMethod, so it has to bear being repeated.
  con.ensureList(context);
  // Back in view after the order page, the amounts are those of the lines the backend holds.
  useReturnToView(() => void con.reloadCarts());
  // May be undefined; then only the tile is left out, and the heading and the summary sheet stay.
  const method = con.getPickUpMethod();
  // The tile hands its method to onPressed, but the page ignores it and lets the controller toggle
  // the method it holds.
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      appBar={
        <CentredTitleAppBar
          title={s.delivery_or_pickup}
          titleColor={theme.palette.text.primary}
          leading={<BackButton />}
          actions={<ShoppingCartButtonWidget iconColor={theme.palette.hint} labelColor={theme.palette.accent} />}
        />
      }
      body={
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '10px 0' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '0 20px 10px' }}>
            <Business aria-hidden="true" />
            <div style={{ minWidth: 0 }}>
              <Typography variant="headlineSmall" component="h2" noWrap sx={{ m: 0 }}>
                {s.pickup}
              </Typography>
              <Typography variant="bodySmall" noWrap sx={{ color: 'text.primary' }}>
                {s.pickup_your_food_from_the_restaurant}
              </Typography>
            </div>
          </div>
          {method === undefined ? null : <PickUpMethodItem paymentMethod={method} selected={method.selected} onPressed={() => con.togglePickUp()} />}
        </div>
      }
      bottomNavigationBar={<CartBottomDetailsWidget con={con} />}
    />
  );
}
