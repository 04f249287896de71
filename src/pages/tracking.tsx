// One order of the member in two tabs: its details, and how far it has come
// through the backend's statuses. Read once when the page opens; no refresh.

import { useState } from 'react';
import type { ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Paper from '@mui/material/Paper';
import Step from '@mui/material/Step';
import StepContent from '@mui/material/StepContent';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import PlaceIcon from '@mui/icons-material/Place';
import { TrackingController } from '../controllers/tracking_controller';
import { BackButton } from '../elements/back_button';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { FoodOrderItemWidget } from '../elements/food_order_item_widget';
import { orderTimeText } from '../elements/order_item_widget';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { PillTabs } from '../elements/pill_tabs';
import { S } from '../generated/l10n';
import { CircularLoadingWidget } from '../helpers/circular_loading_widget';
import { Helper } from '../helpers/helper';
import { getTotalOrdersPrice, type Order } from '../models/order';
import type { RouteArgument } from '../models/route_argument';
import { deliveryAddressTitle, stepTimeText, trackingSteps } from '../models/tracking_steps';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';

/**
 * Only the argument's `id` is read here: it names the order to show. The page takes no order from
 * its opener.
 */
export interface TrackingWidgetProps {
  routeArgument: RouteArgument;
}

/** Darker than the theme's accent red, so white text on it stays legible. */
const RED_ACCENT = '#c62828';

/**
 * The card and its status pill. The pill is positioned against the outer div, 14 px above its top
 * edge, which is half of the pill's own 28 px, so it straddles the card's border. The div's 30 px
 * top margin keeps the raised half clear of the app bar, and the card's 20 px top padding keeps
 * the lower half off the order number. Changing the pill's height means changing its offset as
 * well.
 */
function DetailsBlock(props: { order: Order }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const theme = context.theme;
  const { order } = props;
  // Only a literal true counts as active. An order whose flag is null or absent is shown greyed
  // and with the canceled text, the same as one whose flag is false.
  const active = order.active === true;
  // A missing hint becomes the empty text, and the empty text leaves out the whole hint line,
  // label included.
  const hint = order.hint ?? '';
  // Red has two meanings: the order is not active, or it is active and still in the received
  // status. An active order with any other key, or with no status at all, gets the theme's
  // secondary colour. The test uses `clientTextKey` and not the displayed status text, so the
  // wording of that text does not affect the colour.
  const pillRed = !active || order.orderStatus?.clientTextKey === 'order_status_received';
  // The order number appears twice on purpose: as the accessible name of the article and as the
  // visible heading of the accordion. A missing id leaves just "#" in both. Order lines are keyed
  // by their id and fall back to their position when they have none.
  return (
    <div style={{ position: 'relative', margin: '30px 20px 0' }}>
      <Paper
        component="article"
        aria-label={`${s.order_id}: #${order.id ?? ''}`}
        elevation={2}
        // An inactive order is greyed by its ground: text faded to 40 % would no longer be legible.
        sx={{ bgcolor: active ? undefined : 'action.hover', pt: '20px', borderRadius: '8px' }}
      >
        <Accordion defaultExpanded disableGutters elevation={0} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            <div>
              <Typography variant="titleMedium" component="p" sx={{ m: 0 }}>
                {`${s.order_id}: #${order.id ?? ''}`}
              </Typography>
              <Typography variant="bodySmall" component="p" sx={{ m: 0 }}>
                {order.dateTime === null ? '' : orderTimeText(order.dateTime)}
              </Typography>
              {hint === '' ? null : (
                <Typography variant="bodySmall" component="p" sx={{ m: 0, color: RED_ACCENT }}>
                  {`${s.hint1}: ${hint}`}
                </Typography>
              )}
            </div>
          </AccordionSummary>
          <AccordionDetails>
            {(order.foodOrders ?? []).map((line, i) => (
              <FoodOrderItemWidget key={line.id ?? i} heroTag="my_order" foodOrder={line} order={order} />
            ))}
            <div style={{ display: 'flex', alignItems: 'center', paddingTop: 8 }}>
              <Typography variant="bodyLarge" component="span" sx={{ flex: 1 }}>
                {s.total}
              </Typography>
              {Helper.getPrice(getTotalOrdersPrice(order), context, { fontSize: theme.typography.headlineMedium.fontSize as number })}
            </div>
          </AccordionDetails>
        </Accordion>
      </Paper>
      <span
        style={{
          position: 'absolute',
          top: -14,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 160,
          height: 28,
          borderRadius: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          fontSize: 13,
          background: pillRed ? RED_ACCENT : theme.palette.secondary.main,
          color: theme.palette.primaryColor,
        }}
      >
        {active ? (order.orderStatus?.status ?? '') : s.canceled}
      </span>
    </div>
  );
}

/**
 * The vertical list of statuses, then the delivery address. The steps are computed from the order
 * and the controller's status list on each render. TrackingWidget renders this block only once
 * that list has entries.
 */
function TrackingBlock(props: { order: Order; con: TrackingController }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const theme = context.theme;
  const { order } = props;
  // Each step carries two separate flags: `isActive` colours its check mark, while `isCurrent`
  // opens it and adds the time and the note. MUI's own `completed` is set on every step and so
  // tells nothing about progress.
  const steps = trackingSteps(order, props.con.orderStatuses);
  // findIndex gives -1 when no step is current. The Stepper then has no active step, and neither
  // the time nor the note is drawn, because both hang on `isCurrent`.
  const current = steps.findIndex((step) => step.isCurrent);
  // Null, whether from a missing address record or a missing address text, drops the card below
  // the steps. An empty text is not null, so it still draws the card with its title.
  const address = order.deliveryAddress?.address ?? null;
  // The note is the same hint that the details tab prints, but passed through `skipHtml` first. It
  // belongs to the order, not to a status, so it moves along with the current step.
  const note = Helper.skipHtml(order.hint ?? '');
  return (
    <div style={{ padding: '0 20px 30px' }}>
      <Stepper orientation="vertical" activeStep={current} component="ol" aria-label={s.tracking_order} sx={{ p: 0, m: '20px 0', listStyle: 'none' }}>
        {steps.map((step) => (
          <Step
            key={step.status.id}
            completed
            active={step.isCurrent}
            component="li"
            aria-current={step.isCurrent ? 'step' : undefined}
          >
            <StepLabel
              icon={<CheckCircleIcon aria-hidden="true" sx={{ color: step.isActive ? theme.palette.secondary.main : theme.palette.action.disabled }} />}
              optional={
                step.isCurrent ? (
                  <Typography variant="bodySmall" component="span" noWrap>
                    {stepTimeText(order)}
                  </Typography>
                ) : undefined
              }
            >
              <Typography variant="titleMedium" component="span">
                {step.status.status}
              </Typography>
            </StepLabel>
            {step.isCurrent ? (
              <StepContent>
                <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
                  {note}
                </Typography>
              </StepContent>
            ) : null}
          </Step>
        ))}
      </Stepper>
      {address === null ? null : (
        <Paper elevation={1} sx={{ display: 'flex', alignItems: 'center', gap: '15px', p: '10px', bgcolor: theme.palette.primaryColor }}>
          <span
            style={{
              width: 55,
              height: 55,
              flex: 'none',
              borderRadius: 5,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: theme.palette.mode === 'dark' ? theme.palette.background.default : 'rgba(0,0,0,0.38)',
            }}
          >
            <PlaceIcon aria-hidden="true" sx={{ fontSize: 38, color: theme.palette.primaryColor }} />
          </span>
          <div style={{ minWidth: 0 }}>
            <Typography variant="titleMedium" component="h2" sx={{ m: 0 }}>
              {deliveryAddressTitle(order)}
            </Typography>
            <Typography variant="bodySmall" component="p" sx={{ m: 0, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {address}
            </Typography>
          </div>
        </Paper>
      )}
    </div>
  );
}

/**
 * Loads through a TrackingController and shows the loading indicator until both the order and the
 * statuses are there. Then it builds one scaffold whose two panels share that order.
 */
export function TrackingWidget(props: TrackingWidgetProps): ReactNode {
  const context = useBuildContext();
  // The initialiser runs on the first render only, so the page stays with the order it was opened
  // for even if a later render brings another route argument. A missing id becomes the empty text.
  const [orderId] = useState(() => props.routeArgument.id ?? '');
  const con = useController(() => new TrackingController(orderId));
  const [tabIndex, setTabIndex] = useState(0);
  const s = S.of(context);
  const theme = context.theme;
  const order = con.order;
  // Both parts are needed: the details panel reads the order, the tracking panel also needs the
  // statuses, and the two panels are built together. The return stands below the use… calls
  // because React requires the same hooks in the same order on every render; a hook added after it
  // would break that once loading ends.
  if (order === null || con.orderStatuses.length === 0) return <CircularLoadingWidget height={400} />;
  // The position in this list is the tab's number. The titles label the pills and also name the
  // panels below, so the order here must match the `hidden` tests there: 0 for details, 1 for
  // tracking.
  const tabs = [s.details, s.tracking_order];

  const appBar = (
    <CentredTitleAppBar
      title={s.orderDetails}
      backgroundColor={theme.palette.background.default}
      leading={<BackButton />}
      actions={<ShoppingCartButtonWidget iconColor={theme.palette.hint} labelColor={theme.palette.accent} />}
      bottom={
        <PillTabs titles={tabs} value={tabIndex} onChange={setTabIndex} />
      }
    />
  );

  // Both panels stay mounted and only `hidden` switches between them. An accordion the member has
  // folded is therefore still folded after a visit to the other tab; rendering just the chosen
  // panel would open it again.
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      appBar={appBar}
      body={
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <div role="tabpanel" aria-label={tabs[0]} hidden={tabIndex !== 0}>
            <DetailsBlock order={order} />
          </div>
          <div role="tabpanel" aria-label={tabs[1]} hidden={tabIndex !== 1}>
            <TrackingBlock order={order} con={con} />
          </div>
        </div>
      }
    />
  );
}
