// The dialogs an order card opens: the cancellation question, the pickup
// confirmation with its slider, the redeem code and the app-rating prompt.
// Each step that asks the backend waits for it: a refused pickup keeps its
// dialog open with the slider back at its start.

import { useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import ReportIcon from '@mui/icons-material/Report';
import ThumbUpAltOutlined from '@mui/icons-material/ThumbUpAltOutlined';
import type { OrderItemController } from '../controllers/order_item_controller';
import { S } from '../generated/l10n';
import { storeListingUrl } from '../helpers/store_listing';
import { offersDelivery, OWN_DELIVERY } from '../models/delivery_method';
import type { Order } from '../models/order';
import { DELIVERED_TEXT, orderWindowOf, ordersTabRouteOf } from '../models/order_card_rules';
import { firstFoodOf, isCourierOrder } from '../models/order_tabs';
import { platform } from '../platform/registry';
import type { BuildContext } from '../toolkit/build_context';
import { useBuildContext } from '../toolkit/build_context';
import { Dialog, DialogTitle, showDialog, useDialogTitleId } from '../toolkit/dialogs';
import { FoodOrderItemWidget } from './food_order_item_widget';
import { AnimationAsset } from './animation_asset';
import { LoadingButton } from './loading_button';
import { useOrderClock } from './order_clock';

export const ORANGE = '#b45309';
export const CODE_COPIED = '兌換碼已複製';
/**
 * The route argument used both when returning to the orders and when the code dialog is closed.
 */
const ORDERS_TAB = 3;

/** Back to the orders tab that lists the order, loaded afresh. */
export function returnToOrdersTab(context: BuildContext, order: Order): void {
  // Callers close their dialog, or find it already gone, before they come here. The navigation's
  // promise is dropped on purpose, since nothing waits for it.
  void context.navigator.pushReplacementNamed(ordersTabRouteOf(order), { arguments: ORDERS_TAB });
}

function TitleRow(props: { text: string }): ReactNode {
  return (
    <DialogTitle component="h2" sx={{ display: 'flex', alignItems: 'center', gap: '10px', color: ORANGE, whiteSpace: 'pre-wrap' }}>
      <ReportIcon sx={{ color: ORANGE }} aria-hidden />
      <span>{props.text}</span>
    </DialogTitle>
  );
}

/**
 * Closing is left to the caller because the code dialog has to navigate as well as pop.
 */
function CloseButton(props: { onClose: () => void }): ReactNode {
  const s = S.of(useBuildContext());
  return (
    <Button sx={{ color: ORANGE }} onClick={props.onClose}>
      {s.close}
    </Button>
  );
}

/** The order's only line, when it has exactly one, and the notice on using the code. */
function OrderSummary(props: { order: Order; longNotice: boolean }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  // An order without lines counts as an empty list. With none, or with two or more, only the
  // notice is drawn.
  const lines = props.order.foodOrders ?? [];
  return (
    <>
      {lines.length === 1 && <FoodOrderItemWidget heroTag="mywidget.orders" foodOrder={lines[0]} order={props.order} />}
      <Typography component="div" sx={{ color: context.theme.palette.text.secondary, whiteSpace: 'pre-line', fontSize: 'clamp(12px, 4vw, 30px)' }}>
        {props.longNotice ? s.warm3 : s.warm2}
      </Typography>
    </>
  );
}

function CancelDialog(props: { order: Order; onYes: () => Promise<void> }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const [busy, setBusy] = useState(false);
  // The flag disables the yes button while the request runs, so a second press cannot send another
  // cancellation; `finally` clears it on either outcome. The close button stays enabled meanwhile,
  // which is why `showCancelDialog` checks that the dialog is still there before popping.
  const yes = () => {
    setBusy(true);
    void props.onYes().finally(() => setBusy(false));
  };
  return (
    <Dialog>
      <TitleRow text={s.confirmation} />
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{s.areYouSureYouWantToCancelThisOrder}</Typography>
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={yes}>
          {s.yes}
        </Button>
        <CloseButton onClose={() => context.navigator.pop()} />
      </DialogActions>
    </Dialog>
  );
}

/**
 * The member's cancellation: once the backend has accepted it the dialog
 * closes and the orders tab opens afresh; a refusal closes the dialog and
 * leaves the card as it was, the refusal shown.
 */
export function showCancelDialog(context: BuildContext, con: OrderItemController, onCanceled: (order: Order) => Promise<boolean>): void {
  // Taken when the dialog opens, so the route after a cancellation is worked out from this same
  // object even if `con.order` is replaced during the request.
  const order = con.order;
  void showDialog({
    context,
    builder: (dialogContext) => (
      <CancelDialog
        order={order}
        onYes={async () => {
          const cancelled = await con.cancel(onCanceled);
          // The member may have closed the dialog while the request ran. The pop below is meant
          // for this dialog alone, so nothing more happens then, and the orders tab is not opened
          // either.
          if (!dialogContext.mounted) return;
          dialogContext.navigator.pop();
          // Navigates with the card's context, because the dialog's own has just been popped.
          if (cancelled) returnToOrdersTab(context, order);
        }}
      />
    ),
  });
}

/** A slider the member pushes to its end to confirm; it springs back when let go early or refused. */
function SlideToConfirm(props: { label: string; onConfirmed: () => Promise<boolean> }): ReactNode {
  const theme = useBuildContext().theme;
  const [value, setValue] = useState(0);
  const [busy, setBusy] = useState(false);
  // Runs when the thumb is released, not while it moves. The slider keeps its default range of 0
  // to 100, so a release at 99 goes back to 0 and only 100 confirms.
  const commit = (end: number) => {
    if (end < 100) {
      setValue(0);
      return;
    }
    // Set before the call so that the slider is locked while the answer is awaited. On success it
    // stays locked, since the dialog is closing; only a refusal unlocks it and sends the thumb
    // back to 0.
    setBusy(true);
    void props.onConfirmed().then((done) => {
      if (done) return;
      setBusy(false);
      setValue(0);
    });
  };
  return (
    <div style={{ position: 'relative', padding: '8px 0' }}>
      <Typography align="center" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', fontWeight: 600 }}>
        {props.label}
      </Typography>
      <Slider
        aria-label={props.label}
        value={value}
        disabled={busy}
        onChange={(_e, v) => setValue(v as number)}
        onChangeCommitted={(_e, v) => commit(v as number)}
        sx={{
          height: 48,
          color: theme.palette.secondary.main,
          '& .MuiSlider-rail': { opacity: 0.25 },
          '& .MuiSlider-thumb': { width: 48, height: 48, borderRadius: '24px' },
          // The check mark on the knob says which way to slide.
          '& .MuiSlider-thumb::before': { content: '"✓"', color: '#fff', fontSize: 24, boxShadow: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' },
        }}
      />
    </div>
  );
}

function PickupDialog(props: { con: OrderItemController; onConfirmed: () => Promise<boolean> }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const now = useOrderClock();
  const { order } = props.con;
  const courier = isCourierOrder(order);
  const food = firstFoodOf(order);
  // Looks at all foods of the first food's restaurant, not just the ordered one: a single food
  // with own delivery selects the long notice. An order without a food gives an empty list and so
  // the short notice.
  const storeDelivers = (food?.restaurant.foods ?? []).some((f) => offersDelivery(f, OWN_DELIVERY));
  // An open window is enough for either kind of order; a courier order can also be confirmed once
  // its status reads as delivered. With the window closed, a delivered courier order therefore
  // still gets the slider, while a pickup order gets the disabled button. The comparison with true
  // makes a missing window count as closed.
  const canConfirm = orderWindowOf(order, now)?.isOpen === true || (courier && props.con.statusText === DELIVERED_TEXT);
  return (
    <Dialog>
      <TitleRow text={`${courier ? s.givestore_delivery : s.givestore} #${order.id ?? ''}`} />
      <DialogContent>
        <OrderSummary order={order} longNotice={storeDelivers} />
        {canConfirm ? (
          <SlideToConfirm label={s.redeem} onConfirmed={props.onConfirmed} />
        ) : (
          <Button fullWidth variant="outlined" disabled sx={{ mt: 2 }}>
            {courier ? '訂單處理中' : '目前時間無法兌換'}
          </Button>
        )}
      </DialogContent>
      <DialogActions>
        <CloseButton onClose={() => context.navigator.pop()} />
      </DialogActions>
    </Dialog>
  );
}

/**
 * The pickup confirmation. Once the backend has agreed the dialog closes and a
 * member who has not rated the app is asked to; any other member returns to
 * the orders tab. A refusal keeps the dialog.
 */
export function showPickupDialog(context: BuildContext, con: OrderItemController): void {
  void showDialog({
    context,
    builder: (dialogContext) => (
      <PickupDialog
        con={con}
        onConfirmed={async () => {
          // The false travels back to `SlideToConfirm`, which resets itself; the dialog is left
          // untouched.
          if (!(await con.confirmPickup())) return false;
          // The dialog can be closed while the backend is answering. Only the pop depends on that:
          // the pickup has gone through, so the step after it runs in either case.
          if (dialogContext.mounted) dialogContext.navigator.pop();
          // Both branches use the card's context, as the dialog's is gone by now. The rating
          // prompt takes the place of the return to the orders tab.
          if (con.shouldAskForRating) showRatingPrompt(context, con);
          else returnToOrdersTab(context, con.order);
          return true;
        }}
      />
    ),
  });
}

/** The voucher's code, which a press copies; it reads as copied for 2 seconds. */
export function RedeemCodeButton(props: { code: string; onCopy: () => void }): ReactNode {
  const theme = useBuildContext().theme;
  // A width of 0 makes `LoadingButton` set no width at all, so the button is as wide as its
  // content and only the corners animate, from a radius of 8 to half the height, 44 / 2 = 22.
  return (
    <LoadingButton
      height={44}
      width={0}
      minWidth={0}
      borderRadius={8}
      color={theme.palette.secondary.main}
      child={<Typography sx={{ color: theme.palette.primaryColor, px: 2, fontWeight: 600 }}>{props.code}</Typography>}
      onTap={(startTimer) => {
        // The count goes 2, 1, 0, and then the corners run back for `WIDTH_CHANGE_MS` before the
        // code shows again. The handler returns nothing, so the button follows the countdown alone
        // and does not wait for the copying.
        startTimer(2);
        props.onCopy();
      }}
      loader={() => <Typography sx={{ color: '#fff', px: 2 }}>{CODE_COPIED}</Typography>}
    />
  );
}

function CodeDialog(props: { con: OrderItemController }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const { order } = props.con;
  const food = firstFoodOf(order);
  // Held once so that the text on the button and the text copied are the same string.
  const code = order.content ?? '';
  return (
    <Dialog>
      <TitleRow text={`${isCourierOrder(order) ? s.givestore_delivery : s.givestore_code} #${order.id ?? ''}`} />
      <DialogContent>
        <OrderSummary order={order} longNotice={food !== null && offersDelivery(food, OWN_DELIVERY)} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <RedeemCodeButton code={code} onCopy={() => void props.con.copyText(code)} />
        </div>
      </DialogContent>
      <DialogActions>
        <CloseButton
          onClose={() => {
            // The dialog is popped before the orders page is pushed, so that it does not remain
            // underneath. Unlike `returnToOrdersTab`, this pushes a new page instead of replacing
            // the current one.
            context.navigator.pop();
            void context.navigator.pushNamed('/Pages2', { arguments: ORDERS_TAB });
          }}
        />
      </DialogActions>
    </Dialog>
  );
}

/** A voucher is marked used first; only once the backend agreed is its code shown. */
export async function showRedeemCode(context: BuildContext, con: OrderItemController): Promise<void> {
  // The order of the two checks matters: `context.mounted` is read only after the wait, because
  // the card may have gone in the meantime, and then no dialog is opened from it.
  if (!(await con.redeemCode()) || !context.mounted) return;
  void showDialog({ context, builder: () => <CodeDialog con={con} /> });
}

function RatingPrompt(props: { con: OrderItemController }): ReactNode {
  const context = useBuildContext();
  // This dialog has no `DialogTitle`, so its message carries the title id instead.
  const titleId = useDialogTitleId();
  return (
    <Dialog borderRadius="16px" sx={{ animation: 'order-rating-in 200ms ease-out', '@keyframes order-rating-in': { from: { transform: 'translateY(100%)' }, to: { transform: 'none' } } }}>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <AnimationAsset
          asset="assets/img/rate.json"
          width={200}
          height={200}
          fallback={<ThumbUpAltOutlined aria-hidden sx={{ fontSize: 120, color: context.theme.palette.secondary.main }} />}
        />
        <Typography id={titleId} align="center" sx={{ whiteSpace: 'pre' }}>
          {'感謝你一起為地球減碳\n  請留下評論支持我們！'}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-around' }}>
        <Button
          variant="contained"
          onClick={() => {
            // Opening the store page is handed over as a callback, leaving it to `rateApp` when to
            // run it. The prompt is popped right after the call, without waiting for the address
            // or the launch.
            props.con.rateApp(async () => {
              const url = await storeListingUrl(platform().device.platform() === 'ios');
              await platform().urlLauncher.launchUrl(url, 'externalApplication');
            });
            context.navigator.pop();
          }}
        >
          前往評論
        </Button>
        <Button onClick={() => context.navigator.pop()}>略過</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Both buttons end by popping the prompt, and neither goes on to the orders tab, so after a pickup
 * the member is back where the card was opened.
 */
export function showRatingPrompt(context: BuildContext, con: OrderItemController): void {
  void showDialog({ context, builder: () => <RatingPrompt con={con} /> });
}

