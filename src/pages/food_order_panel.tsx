// The food page's bottom panel: stock, quantity and total, then the favourite
// and the order buttons, or only the e-mail button where the store issues
// e-invoices to members who have not verified their e-mail. No control is
// switched off: each reports its tap and the page decides what it does.

import { useState } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import RemoveIcon from '@mui/icons-material/Remove';
import { S } from '../generated/l10n';
import { Helper } from '../helpers/helper';
import type { Food } from '../models/food';
import { offersDelivery, OWN_DELIVERY, SHIPPING_METHODS, STORE_PICKUP, type DeliveryMethodId, type ShippingMethodId } from '../models/delivery_method';
import type { User } from '../models/user';
import { useBuildContext } from '../toolkit/build_context';
import { spokenNames } from '../helpers/spoken_names';

/**
 * Pixels. The panel is positioned absolutely and takes no room in the page's flow, so content
 * scrolling behind it must leave its own space, as FoodDetails does through `bottomSpace`.
 */
export const PANEL_HEIGHT = 150;
/**
 * Background of an order button that is not active. The button still takes taps.
 */
const INACTIVE_GREY = '#616161';

/** The shipping menu's entries, in menu order; each stands for one shipping method. */
export type SampleItem = 'itemOne' | 'itemTwo' | 'itemThree' | 'itemFour';

/**
 * Array order is display order. `item` is what a tap reports and `method` is what the food is
 * asked about, so the two must stay paired in each row.
 */
const SAMPLE_ITEMS: ReadonlyArray<{ item: SampleItem; method: ShippingMethodId; label: string }> = [
  { item: 'itemOne', method: 1, label: '常溫配送' },
  { item: 'itemTwo', method: 2, label: '常溫超取' },
  { item: 'itemThree', method: 3, label: '冷凍配送' },
  { item: 'itemFour', method: 4, label: '冷凍超取' },
];

/** "SampleItem.itemOne": the text the menu matches a chosen entry by. */
export function sampleItemText(item: SampleItem): string {
  return `SampleItem.${item}`;
}

/**
 * Turns a reported entry back into its delivery method: 'itemThree' gives 3. The throw covers a
 * value from outside the type, for instance one brought in by a cast, rather than passing
 * undefined on as a method.
 */
export function sampleItemMethod(item: SampleItem): ShippingMethodId {
  const entry = SAMPLE_ITEMS.find((e) => sampleItemText(e.item) === sampleItemText(item));
  if (entry === undefined) throw new RangeError('not an entry of the shipping menu');
  return entry.method;
}

export const EMAIL_GATE_TEXT = '信箱需要驗證才能下單->點擊前往設定';

/**
 * Values come in and taps go out; the panel keeps no copy of quantity, total or favourite, so a
 * tap changes nothing on screen until the caller passes new props.
 */
export interface FoodOrderPanelProps {
  food: Food;
  user: User;
  /**
   * Decides the total, the colour of the shipping and pickup buttons and the pickup wording. It
   * does not hide the shipping or pickup button.
   */
  available: boolean;
  /**
   * Alone decides whether the courier button is drawn, so it has to account for the food offering
   * courier delivery.
   */
  ownDeliveryOpen: boolean;
  /**
   * Switches the pickup button to the sold-out wording while `available` is true; the button's
   * colour keeps following `available`.
   */
  pickupSoldOut: boolean;
  /** The cart is being read or an add is under way: the order buttons say so and their taps wait. */
  busy: boolean;
  /**
   * Printed as given, without a check against the stock or a lower bound.
   */
  quantity: number;
  /**
   * Shown next to the quantity, and just while the food is available.
   */
  total: number;
  isFavorite: boolean;
  /**
   * Highlights the matching menu entry; null highlights none.
   */
  selectedShipping: SampleItem | null;
  /**
   * Reported even when the quantity has reached the stock, so any limit is the caller's to apply.
   */
  onIncrement: () => void;
  onDecrement: () => void;
  onFavorite: () => void;
  onOwnDelivery: () => void;
  /**
   * Gives the menu entry, not the method id; sampleItemMethod translates it.
   */
  onShipping: (item: SampleItem) => void;
  onPickup: () => void;
  onEmailGate: () => void;
}

/**
 * Shared by the gate, courier, shipping and pickup buttons. `active` picks the colour and `busy`
 * dims the button and sets aria-busy; neither blocks onClick. The background is repeated for hover
 * because the contained variant would otherwise switch to its own hover colour.
 */
function OrderButton(props: { label: string; active: boolean; busy: boolean; onClick: (event: MouseEvent<HTMLElement>) => void; tooltip?: string }): ReactNode {
  const context = useBuildContext();
  const button = (
    <Button
      variant="contained"
      disableElevation
      aria-busy={props.busy}
      onClick={props.onClick}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: 100,
        color: '#ffffff',
        backgroundColor: props.active ? context.theme.palette.accent : INACTIVE_GREY,
        opacity: props.busy ? 0.7 : 1,
        '&:hover': { backgroundColor: props.active ? context.theme.palette.accent : INACTIVE_GREY },
      }}
    >
      {props.label}
    </Button>
  );
  // describeChild keeps the visible label as the button's accessible name and adds the tooltip as
  // a description. Without it the tooltip text would become the name, and a lookup by "配送" would
  // miss the button.
  if (props.tooltip === undefined) return button;
  return (
    <Tooltip title={props.tooltip} describeChild>
      {button}
    </Tooltip>
  );
}

/**
 * Lists all four shipping entries and disables those the food does not offer, so positions stay
 * the same from food to food. `available` affects the opening button's colour, not the entries.
 */
function ShippingMenu(props: { food: Food; available: boolean; busy: boolean; selected: SampleItem | null; onChosen: (item: SampleItem) => void }): ReactNode {
  // Serves as both the element the menu hangs from and the open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
      <OrderButton
        label="配送"
        tooltip="顯示配送選項"
        active={props.available}
        busy={props.busy}
        onClick={(event) => setAnchor(event.currentTarget)}
      />
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {SAMPLE_ITEMS.map(({ item, method, label }) => (
          <MenuItem
            key={item}
            selected={props.selected === item}
            disabled={!offersDelivery(props.food, method)}
            sx={{ height: 48 }}
            onClick={() => {
              // The close is queued before the choice is reported, so the menu goes away whatever
              // the caller does with it.
              setAnchor(null);
              props.onChosen(item);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}

/**
 * Draws one of two bodies: the e-mail button alone, or a stock and quantity row above the order
 * buttons. The stock text is rendered even when empty, for an order_way other than 'auto', because
 * the row spreads its children and a lone quantity block would slide to the left edge.
 */
export function FoodOrderPanel(props: FoodOrderPanelProps): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const { food, available } = props;
  // Also handed straight to `some` over the shipping methods; the index and array that `some` adds
  // are ignored.
  const offers = (id: DeliveryMethodId) => offersDelivery(food, id);
  // Courier delivery needs the food to be available, pickup does not. A pickup food that is
  // unavailable gives (false) || true, so its quantity stays while the total is hidden. A food
  // with shipping methods alone gives false.
  const showsQuantity = (available && offers(OWN_DELIVERY)) || offers(STORE_PICKUP);
  // The gate is the signed-in member's: a guest gets the controls, which lead to sign-in.
  const signedIn = props.user.apiToken !== null && props.user.apiToken !== undefined;
  // All three must hold. Comparing with `!== true` makes a null or missing flag count as
  // unverified.
  const emailGate = signedIn && props.user.emailVerified !== true && food.restaurant.useEInvoice;
  // The gate button is passed busy={false}, so reading the cart does not dim the way to the
  // settings. In the other body each order button depends on its own condition, and a food without
  // any delivery method is left with the favourite alone.
  return (
    <Box
      component="section"
      aria-label={spokenNames(context).ordering}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: PANEL_HEIGHT,
        backgroundColor: context.theme.palette.primaryColor,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <Box sx={{ width: 'calc(100% - 40px)', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {emailGate ? (
          <OrderButton label={EMAIL_GATE_TEXT} active busy={false} onClick={props.onEmailGate} />
        ) : (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
              <Typography variant="bodyMedium">{food.order_way === 'auto' ? `${s.inventory} : ${food.quantity}` : ''}</Typography>
              {showsQuantity ? (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                  <Typography variant="bodyMedium">{s.quantity}</Typography>
                  <IconButton size="small" aria-label={spokenNames(context).decreaseQuantity} onClick={props.onDecrement}>
                    <RemoveIcon />
                  </IconButton>
                  <Typography variant="titleMedium" aria-live="polite" data-quantity="">
                    {props.quantity}
                  </Typography>
                  <IconButton size="small" aria-label={spokenNames(context).increaseQuantity} onClick={props.onIncrement}>
                    <AddIcon />
                  </IconButton>
                  {available ? <span data-total="">{Helper.getPrice(props.total, context)}</span> : null}
                </Box>
              ) : null}
            </Box>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              <IconButton aria-label={s.favorites} aria-pressed={props.isFavorite} onClick={props.onFavorite} sx={{ flex: 1, color: context.theme.palette.accent }}>
                {props.isFavorite ? <FavoriteBorderIcon /> : <FavoriteIcon />}
              </IconButton>
              {props.ownDeliveryOpen ? <OrderButton label={s.order_deliver} active busy={props.busy} onClick={props.onOwnDelivery} /> : null}
              {SHIPPING_METHODS.some(offers) ? (
                <ShippingMenu food={food} available={available} busy={props.busy} selected={props.selectedShipping} onChosen={props.onShipping} />
              ) : null}
              {offers(STORE_PICKUP) ? (
                <OrderButton
                  label={available && !props.pickupSoldOut ? s.order_pickup : s.sold_out}
                  active={available}
                  busy={props.busy}
                  onClick={props.onPickup}
                />
              ) : null}
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
