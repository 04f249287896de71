// The food page, where an order begins: the food, its store and window, and the
// three ways to order it (the store's own courier, a shipping method, pickup at
// the store), the courier's by way of a reminder to confirm receipt. Each order
// action sends a guest to sign in first, waits while the cart is being read or
// an add is under way, and opens the cart only once the add and the order's
// records have landed.

import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { FoodController } from '../controllers/food_controller';
import { AddToCartAlertDialogWidget } from '../elements/add_to_cart_alert_dialog';
import { CircularLoadingWidget } from '../helpers/circular_loading_widget';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { ShoppingCartFloatButtonWidget } from '../elements/shopping_cart_float_button_widget';
import type { Food } from '../models/food';
import { isOwnDeliveryOpen, isPickupSoldOut, nextGateChange, offersDelivery, OWN_DELIVERY, STORE_PICKUP, type DeliveryMethodId } from '../models/delivery_method';
import { RouteArgument } from '../models/route_argument';
import { currentUser, isGuest } from '../models/app_values';
import { useBuildContext, type BuildContext } from '../toolkit/build_context';
import { AlertDialog, showDialog } from '../toolkit/dialogs';
import { useReturnToView } from '../toolkit/route_return';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { useValueListenable } from '../toolkit/use_listenable';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AnimationAsset } from '../elements/animation_asset';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { FoodDetails } from './food_details';
import { FoodOrderPanel, PANEL_HEIGHT, type SampleItem, sampleItemMethod } from './food_order_panel';
import { spokenNames } from '../helpers/spoken_names';

function OwnDeliveryReminder(props: { context: BuildContext; onConfirm: () => void }): ReactNode {
  const { navigator } = props.context;
  return (
    <AlertDialog
      title={<Box sx={{ fontSize: 18, textAlign: 'center' }}> Yumora 溫馨提醒 </Box>}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AnimationAsset
            asset="assets/img/pay_1.json"
            width={120}
            height={120}
            fallback={<img src={`${import.meta.env.BASE_URL}assets/img/pay_1.png`} alt="" width={120} height={120} />}
          />
          <Box sx={{ height: 20 }} />
          <Box sx={{ fontSize: 16, textAlign: 'center' }}>
            🥳訂單完成後請注意訂單狀態！
            <br />
            👉收到商品後請點擊
            <span style={{ color: '#c62828', fontWeight: 700, fontSize: 18 }}>[核銷]</span>
            鈕完成訂單!
          </Box>
        </Box>
      }
      actions={
        <>
          {WidgetsHelper.showFlatButton('取消', () => navigator.pop())}
          {WidgetsHelper.showFlatButton('確認', () => {
            navigator.pop();
            props.onConfirm();
          })}
        </>
      }
    />
  );
}

/** The reminder before an order goes to the store's own courier: the member confirms receipt with the redeem button. `onConfirm` runs after the dialog has closed. */
function showOwnDeliveryReminder(context: BuildContext, onConfirm: () => void): void {
  void showDialog({ context, builder: (dialogContext) => <OwnDeliveryReminder context={dialogContext} onConfirm={onConfirm} /> });
}

export interface FoodWidgetProps {
  routeArgument: RouteArgument;
}

/** Redraws the page when the window's next gate turns, so the order buttons follow the clock. */
function useGateRedraw(con: FoodController, food: Food | null): void {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    if (food === null) return;
    const now = con.now();
    const next = nextGateChange(food, now);
    if (next === null) return;
    const timer = setTimeout(() => setTick((t) => t + 1), Math.max(0, next.getTime() - now.getTime()));
    return () => clearTimeout(timer);
  }, [con, food, tick]);
}

export function FoodWidget(props: FoodWidgetProps): ReactNode {
  const context = useBuildContext();
  const foodId = props.routeArgument.id ?? '';
  const con = useController(() => new FoodController(foodId));
  const user = useValueListenable(currentUser);
  const [selectedShipping, setSelectedShipping] = useState<SampleItem | null>(null);
  const food = con.food;
  useGateRedraw(con, food);
  // Back in view (from the cart, sign-in or another page) the cart is read again.
  useReturnToView(() => void con.listenForCart());

  if (food === null) {
    return <Scaffold scaffoldKey={con.scaffoldKey} body={<CircularLoadingWidget height={500} />} />;
  }

  const gates = con.time_prove();
  const available = con.isAvailable();
  const ownDeliveryOpen = isOwnDeliveryOpen(food, available, gates);
  const busy = con.addingToCart || con.readingCart;

  /** Opens the cart once the choice landed, only over this page. */
  const order = async (method: DeliveryMethodId) => {
    const done = await con.chooseDelivery(food, method);
    if (done && context.route?.isCurrent === true) void context.navigator.pushNamed('/Cart');
  };

  /** A guest signs in first; nothing starts while the cart is read or an add is under way. */
  const mayOrder = (): boolean => {
    if (isGuest()) {
      void context.navigator.pushNamed('/Login');
      return false;
    }
    return !(con.addingToCart || con.readingCart);
  };

  /** Same store: straight on; another store: the member chooses first, and the add empties the cart. */
  const addOrAsk = (method: DeliveryMethodId, onSameStore: () => void) => {
    if (con.isSameRestaurants(food)) {
      onSameStore();
      return;
    }
    const oldFood = con.carts[0].food;
    void showDialog({
      context,
      builder: () => (
        <AddToCartAlertDialogWidget
          oldFood={oldFood}
          newFood={food}
          // The page opens the cart itself once the add and its records are in, so the dialog only closes.
          origin={method === OWN_DELIVERY ? 'delivery' : 'order'}
          onPressed={() => {
            if (method === OWN_DELIVERY) setTimeout(() => showOwnDeliveryReminder(context, () => void order(OWN_DELIVERY)), 0);
            else void order(method);
          }}
        />
      ),
    });
  };

  const onOwnDelivery = () => {
    const fresh = con.time_prove();
    con.setState();
    if (!isOwnDeliveryOpen(food, con.isAvailable(), fresh) || !mayOrder()) return;
    addOrAsk(OWN_DELIVERY, () => showOwnDeliveryReminder(context, () => void order(OWN_DELIVERY)));
  };

  const onShipping = (item: SampleItem) => {
    setSelectedShipping(item);
    const method = sampleItemMethod(item);
    if (!available || !offersDelivery(food, method) || !mayOrder()) return;
    addOrAsk(method, () => void order(method));
  };

  const onPickup = () => {
    if (!available || isPickupSoldOut(food, gates) || !mayOrder()) return;
    addOrAsk(STORE_PICKUP, () => void order(STORE_PICKUP));
  };

  const onFavorite = () => {
    const favorite = con.favorite;
    if (favorite !== null && favorite.id !== null && favorite.id !== '') {
      void con.removeFromFavorite(favorite);
      return;
    }
    if (isGuest()) {
      void context.navigator.pushNamed('/Login');
      return;
    }
    void con.addToFavorite(food, food.restaurant.id);
  };

  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <RefreshIndicator onRefresh={() => con.refreshFood()} strokeWidth={2}>
            <FoodDetails
              food={food}
              heroTag={props.routeArgument.heroTag}
              available={available}
              ownDeliveryOpen={ownDeliveryOpen}
              bottomSpace={PANEL_HEIGHT - 25}
              onCopyAddress={() => void con.copyStoreAddress()}
            />
          </RefreshIndicator>
          <div style={{ position: 'absolute', top: 43, right: 20 }}>
            {con.addingToCart ? (
              <CircularProgress size={60} aria-label={spokenNames(context).addingToCart} />
            ) : (
              <ShoppingCartFloatButtonWidget
                iconColor={context.theme.palette.primaryColor}
                labelColor={context.theme.palette.hint}
                routeArgument={new RouteArgument({ id: food.id, param: '/Food' })}
              />
            )}
          </div>
          <FoodOrderPanel
            food={food}
            user={user}
            available={available}
            ownDeliveryOpen={ownDeliveryOpen}
            pickupSoldOut={isPickupSoldOut(food, gates)}
            busy={busy}
            quantity={con.quantity}
            total={con.total}
            isFavorite={con.favorite !== null && con.favorite.id !== null && con.favorite.id !== ''}
            selectedShipping={selectedShipping}
            onIncrement={() => con.incrementQuantity()}
            onDecrement={() => con.decrementQuantity()}
            onFavorite={onFavorite}
            onOwnDelivery={onOwnDelivery}
            onShipping={onShipping}
            onPickup={onPickup}
            onEmailGate={() => void context.navigator.pushNamed('/Settings')}
          />
        </div>
      }
    />
  );
}

// The category page shares this page's add path and reset dialog, so it loads
// with this module: a chunk of its own costs the start-up's route table the
// names of the chunks the two pages would then split into.
export { CategoryWidget } from './category';
