// The page that places the confirmed order and then says so. It says the order
// was sent only once the backend has placed it; before, it shows that the order
// is being sent, and after a failure it offers to send the same order again.
// Opened without the chain's intent (a link, a reload) it sends nothing.

import { useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { checkoutIntentOf, OrderSuccessController, type IntentState } from '../controllers/checkout_controller';
import { AnimationAsset } from '../elements/animation_asset';
import { BackButton } from '../elements/back_button';
import { CheckoutBottomPanel } from '../elements/checkout_bottom_panel';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { CircularLoadingWidget } from '../helpers/circular_loading_widget';
import { LoadingButton } from '../elements/loading_button';
import { LoyalPointRow } from '../elements/loyal_point_row';
import { S } from '../generated/l10n';
import { currentUser, isGuest } from '../models/app_values';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { ValueNotifier } from '../toolkit/change_notifier';
import { useController } from '../toolkit/state_controller';
import { useValueListenable } from '../toolkit/use_listenable';

export const SENDING_TEXT = '處理中';
export const FAILED_TEXT = '訂單未能送出，請確認網路後重試';
export const RETRY_TEXT = '重試';
export const NO_ORDER_TEXT = '沒有待送出的訂單';
/**
 * The number left is appended while the courier button counts, so with 3 left it reads '訂單處理中 |
 * 3'.
 */
export const COURIER_WAIT_PREFIX = '訂單處理中 | ';

/**
 * The way from this page to the member's orders, in two forms with the same action. With
 * con.courier set it is a LoadingButton given a 5 second start; otherwise it is an ordinary
 * button.
 */
function MyOrdersButton(props: { con: OrderSuccessController }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const { theme } = context;
  // Both forms are sized from the screen. At a width of 400 the courier button is 180 wide with a
  // minimum of 120, and the plain one is 360, which leaves 20 on each side when centred.
  const width = context.mediaQuery.size.width;
  if (props.con.courier) {
    return (
      <LoadingButton
        height={50}
        width={width * 0.45}
        minWidth={width * 0.3}
        borderRadius={15}
        color={theme.palette.secondary.main}
        startSeconds={5}
        child={<span style={{ color: theme.palette.primaryColor }}>{s.my_orders}</span>}
        loader={(left) => <span style={{ color: '#ffffff' }}>{`${COURIER_WAIT_PREFIX}${String(left)}`}</span>}
        onTap={() => props.con.openMyOrders(context)}
      />
    );
  }
  return (
    <Button variant="contained" color="secondary" sx={{ borderRadius: 30, width: width - 40, py: 1.5, color: theme.palette.primaryColor }} onClick={() => props.con.openMyOrders(context)}>
      {s.my_orders}
    </Button>
  );
}

/**
 * Fills the height the bottom panel leaves free. The role decides how a screen reader treats the
 * text: 'status' waits its turn, 'alert' interrupts, and without a role it is not announced by
 * itself. With a null picture the text stands alone in the centre.
 */
function Middle(props: { picture: ReactNode; text: string; role?: 'status' | 'alert' }): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 15, padding: 20 }} role={props.role}>
      {props.picture}
      <Typography variant="headlineSmall" component="p" sx={{ fontWeight: 300, textAlign: 'center', color: 'text.secondary' }}>
        {props.text}
      </Typography>
    </div>
  );
}

/**
 * Chooses the view from two values: the intent's state and, while that is still 'confirmed', the
 * controller's cartReading. Nothing is sent from here except through the two retry buttons.
 */
function Body(props: { con: OrderSuccessController }): ReactNode {
  const { con } = props;
  const context = useBuildContext();
  const s = S.of(context);
  const intent = con.intent;
  // Hooks must run in the same order on each render, so this one is called before the check for a
  // missing intent and listens to NO_INTENT in its place. That constant stands further down the
  // module, which works because it is read only when Body renders.
  const state = useValueListenable(intent?.state ?? NO_INTENT);
  // Has to come before the switch: NO_INTENT carries the kind 'confirmed', so a page without an
  // intent would otherwise land in that case and show its spinner.
  if (intent === undefined) {
    return (
      <>
        <Middle picture={null} text={NO_ORDER_TEXT} />
        <CheckoutBottomPanel>
          <MyOrdersButton con={con} />
        </CheckoutBottomPanel>
      </>
    );
  }
  // Shared by the two failure views, which look alike but differ in the action they pass:
  // submitIntent after a failed cart reading, retry after a failed order.
  const retryButton = (onRetry: () => void) => (
    <CheckoutBottomPanel>
      <Button variant="contained" color="secondary" sx={{ borderRadius: 30, width: context.mediaQuery.size.width - 40, py: 1.5 }} onClick={onRetry}>
        {RETRY_TEXT}
      </Button>
    </CheckoutBottomPanel>
  );
  // Each case returns. A kind added to IntentState needs its own case here, or the body comes out
  // empty.
  switch (state.kind) {
    case 'confirmed':
      // The order is still unsent at this point; it is the reading of the cart that failed.
      if (con.cartReading === 'failed') {
        return (
          <>
            <Middle picture={null} text={FAILED_TEXT} role="alert" />
            {retryButton(() => void con.submitIntent())}
          </>
        );
      }
      // Read, and still confirmed: the cart makes no order (another tab placed it, or it was emptied).
      if (con.cartReading === 'read') {
        return (
          <>
            <Middle picture={null} text={NO_ORDER_TEXT} role="alert" />
            <CheckoutBottomPanel>
              <MyOrdersButton con={con} />
            </CheckoutBottomPanel>
          </>
        );
      }
      // The reading has neither failed nor finished, so there is nothing to offer yet.
      return <CircularLoadingWidget height={500} />;
    case 'sending':
      // No bottom panel here: while the order is on its way there is no button that could send it
      // a second time.
      return <Middle picture={<CircularProgress color="secondary" aria-label={SENDING_TEXT} />} text={SENDING_TEXT} role="status" />;
    case 'failed':
      return (
        <>
          <Middle picture={null} text={FAILED_TEXT} role="alert" />
          {retryButton(() => void con.retry())}
        </>
      );
    case 'placed':
      // The one view with the success mark, reached by the intent's state alone; cartReading plays
      // no part in it.
      return (
        <>
          <Middle picture={<SuccessMark />} text={s.your_order_has_been_successfully_submitted} />
          <CheckoutBottomPanel>
            <MyOrdersButton con={con} />
          </CheckoutBottomPanel>
        </>
      );
  }
}

/**
 * Kept at module level so that each render passes the listening hook the same object. A notifier
 * made inside Body would be a new one on each render.
 */
const NO_INTENT = new ValueNotifier<IntentState>({ kind: 'confirmed' });

/** The success mark with its two faint circles. */
export function SuccessMark(): ReactNode {
  const { theme } = useBuildContext();
  // The const assertion keeps 'absolute' as a literal type, which the style property requires. The
  // circles stick out of the 150 pixel box on purpose of their offsets: the 100 pixel one runs
  // from 80 to 180 on both axes, the 120 pixel one from -30 to 90.
  const faint = { position: 'absolute', borderRadius: '50%', background: theme.palette.scaffoldBackground, opacity: 0.15 } as const;
  return (
    <div style={{ position: 'relative', width: 150, height: 150 }}>
      <AnimationAsset asset="assets/img/mark_1.json" width={150} height={150} fit="cover" fallback={<CheckCircleIcon sx={{ fontSize: 150, color: 'success.main' }} aria-hidden />} />
      <span style={{ ...faint, width: 100, height: 100, right: -30, bottom: -30 }} />
      <span style={{ ...faint, width: 120, height: 120, left: -30, top: -30 }} />
    </div>
  );
}

/**
 * Both hooks run before the early return for guests, so their order stays the same when the user
 * signs in or out. The catch keeps a failed push from becoming an unhandled rejection.
 */
function Title(): ReactNode {
  const context = useBuildContext();
  const user = useValueListenable(currentUser);
  if (isGuest()) return S.of(context).confirmation;
  return (
    <Button color="inherit" onClick={() => void context.navigator.pushNamed('/Products').catch(() => undefined)}>
      <LoyalPointRow user={user} spacing="packed" />
    </Button>
  );
}

/** `argument`: the route's; only an intent the confirmation chain made lets the page go on to an order. */
export function OrderSuccessWidget(props: { argument?: unknown }): ReactNode {
  // The argument is examined at the first render only, and there is no setter. Later renders keep
  // the same intent object, so the page stays with one order even if its props change.
  const [intent] = useState(() => checkoutIntentOf(props.argument));
  const con = useController(() => new OrderSuccessController(intent));
  // The column is at least as high as the body, which lets Middle stretch and push the bottom
  // panel to the lower edge.
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      appBar={<CentredTitleAppBar title={<Title />} leading={<BackButton />} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <Body con={con} />
        </div>
      }
    />
  );
}
