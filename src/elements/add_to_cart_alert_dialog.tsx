// The choice between two stores when a food of another store goes into a
// one-store cart: empty the cart for the new store, or keep it. The dialog
// never reads or writes the cart itself; it calls the opening page back, and it
// opens the cart page only once that page's add has landed.

import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { S } from '../generated/l10n';
import { recordError } from '../helpers/helper';
import { WidgetsHelper } from '../helpers/widgets_helper';
import type { Food } from '../models/food';
import type { Restaurant } from '../models/restaurant';
import { useBuildContext } from '../toolkit/build_context';
import { Dialog, DialogTitle } from '../toolkit/dialogs';

/** The opening page's add; the promise, when there is one, settles once the add has landed. */
export type AddToCartOperation = (food: Food, options: { reset: boolean }) => void | Promise<unknown>;

export interface AddToCartAlertDialogWidgetProps {
  /** The food of the cart's first line: its store is the cart's store. */
  oldFood: Food;
  /** The food being added. */
  newFood: Food;
  onPressed: AddToCartOperation;
  /** "delivery" when the opener shows its own reminder, which opens the cart; none otherwise. */
  origin?: string | null;
}

/** Runs the opener's add and hands back its outcome; a throw is a failed add. */
function startAdd(onPressed: AddToCartOperation, food: Food): Promise<unknown> {
  return new Promise<unknown>((resolve) => resolve(onPressed(food, { reset: true })));
}

function reportFailedAdd(error: unknown): void {
  // The opener shows its own messages; a failure it let through still gets on record.
  recordError(error);
}

export function AddToCartAlertDialogWidget(props: AddToCartAlertDialogWidgetProps): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);

  const chooseNewStore = () => {
    startAdd(props.onPressed, props.newFood).catch(reportFailedAdd);
    context.navigator.pop();
  };

  const keepOldStore = () => context.navigator.pop();

  const reset = () => {
    const navigator = context.navigator;
    const added = startAdd(props.onPressed, props.newFood);
    navigator.pop();
    if (props.origin !== undefined && props.origin !== null) {
      added.catch(reportFailedAdd);
      return;
    }
    const opener = navigator.topRoute;
    added.then(
      () => {
        // The cart shows what the backend holds, so it opens after the add, and
        // only over the page the dialog came from.
        if (opener === undefined || opener.isCurrent) void navigator.pushNamed('/Cart');
      },
      reportFailedAdd,
    );
  };

  return (
    <Dialog>
      <DialogTitle component="div">{s.reset_cart}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{s.you_must_add_foods_of_the_same_restaurants_choose_one}</Typography>
        <StoreChoice
          restaurant={props.newFood.restaurant}
          heroTag="new_restaurant"
          message={s.reset_your_cart_and_order_meals_form_this_restaurant}
          onTap={chooseNewStore}
        />
        <div style={{ height: 10 }} />
        <StoreChoice
          restaurant={props.oldFood.restaurant}
          heroTag="old_restaurant"
          message={s.keep_your_old_meals_of_this_restaurant}
          onTap={keepOldStore}
        />
      </DialogContent>
      <DialogActions>
        {WidgetsHelper.showFlatButton(s.reset, reset)}
        {WidgetsHelper.showFlatButton(s.close, keepOldStore)}
      </DialogActions>
    </Dialog>
  );
}

/** One store's card: its thumbnail, its name on at most two lines and what choosing it does. */
function StoreChoice(props: {
  restaurant: Restaurant;
  heroTag: string;
  message: string;
  onTap: () => void;
}): ReactNode {
  const { restaurant } = props;
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '15px', width: '100%', textAlign: 'start', mt: '10px' }}
    >
      <img
        src={restaurant.image.thumb}
        alt=""
        data-hero={props.heroTag + restaurant.id}
        style={{ width: 60, height: 60, objectFit: 'cover', borderRadius: 5, flex: 'none' }}
      />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <Typography
          variant="titleMedium"
          data-store-name=""
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {restaurant.name}
        </Typography>
        <Typography variant="bodySmall">{props.message}</Typography>
      </span>
    </ButtonBase>
  );
}
