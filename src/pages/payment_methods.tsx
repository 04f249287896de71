// The payment methods: the top-up methods when the page is opened to buy a
// top-up product, else the order methods, less those the server's switches
// turn off. A row opens its method's page with the page's own argument.

import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import PaymentsIcon from '@mui/icons-material/Payments';
import { BackButton } from '../elements/back_button';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { setting } from '../models/app_values';
import { PaymentMethod, PaymentMethodList, PaymentType } from '../models/payment_method';
import type { Setting } from '../models/setting';
import type { RouteArgument } from '../models/route_argument';
import { platform } from '../platform/registry';
import type { BuildContext } from '../toolkit/build_context';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { useValueListenable } from '../toolkit/use_listenable';

/** The list for the page's argument, filtered by the server's payment switches (the cash methods never are). */
export function initPaymentMethodList(argument: RouteArgument | undefined, switches: Setting, context?: BuildContext): PaymentMethodList {
  // A missing argument, a null param and PaymentType.Payment all give the order methods. Any other
  // param gives the top-up methods, so a new payment type would land there unless it is added to
  // this test.
  const param = argument?.param;
  const list = param !== undefined && param !== null && param !== PaymentType.Payment ? PaymentMethodList.purchase(context) : new PaymentMethodList(context);
  // Removes the matching methods in place: the array is emptied and refilled with those kept, in
  // their old order, so list.paymentsList stays the same array. Dropping 'paypal' from five
  // methods replaces all five entries with the remaining four.
  const drop = (test: (method: PaymentMethod) => boolean): void => {
    const kept = list.paymentsList.filter((m) => !test(m));
    list.paymentsList.splice(0, list.paymentsList.length, ...kept);
  };
  if (!switches.enablePaypal) drop((m) => m.id === 'paypal');
  if (!switches.enableRazorpay) drop((m) => m.id === 'razorpay');
  // One switch governs both card rows, so they appear and disappear together.
  if (!switches.enableStripe) drop((m) => m.id === 'visacard' || m.id === 'mastercard');
  // Matches part of the id because the two lists name their methods differently: 'ecpay' for
  // orders, 'ecpay_credit' and 'ecpay_atm' for top-ups. With this switch off a top-up has no
  // method left, while an order still has its cash method.
  if (!switches.enableEcpay) drop((m) => m.id.includes('ecpay'));
  return list;
}

export const PAYMENT_INFO_EVENT = 'ADD_PAYMENT_INFO';

/**
 * One row of the list, used alike for the payment and the cash methods. The method supplies the
 * logo, the texts and the route to open.
 */
export function PaymentMethodListItemWidget(props: { routeArgument: RouteArgument | undefined; paymentMethod: PaymentMethod }): ReactNode {
  const context = useBuildContext();
  const { paymentMethod: method } = props;
  // Reports the choice to analytics and opens the method's page without waiting for the report. A
  // rejected report or navigation ends in the log, and the member sees no message.
  const tap = (): void => {
    platform()
      .analytics.logEvent(PAYMENT_INFO_EVENT, { PAYMENT_TYPE: method.name, COUPON: method.name, CURRENCY: 'NTD' })
      .catch((e: unknown) => logTrace(`analytics: ${failureText(e)}`));
    // The page's own argument is passed on unchanged, so the method's page still knows what is
    // being paid for; the chosen method is told by the route alone.
    context.navigator.pushNamed(method.route, { arguments: props.routeArgument }).catch((e: unknown) => logTrace(`payment method: ${failureText(e)}`));
    logTrace(method.name);
  };
  // Vite's public base path, put before the logo so that the image is also found when the app is
  // served from a subfolder.
  const base = import.meta.env.BASE_URL;
  return (
    <ButtonBase onClick={tap} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1, borderRadius: 1, bgcolor: 'background.paper', textAlign: 'start', width: '100%' }}>
      <img src={`${base}${method.logo}`} alt="" width={60} height={60} loading="lazy" decoding="async" style={{ borderRadius: 5, objectFit: 'cover' }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="span" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {method.name}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', maskImage: 'linear-gradient(to right, black 80%, transparent)' }}>
          {method.description}
        </Typography>
      </span>
      <ChevronRightIcon aria-hidden />
    </ButtonBase>
  );
}

/**
 * The icon and titles above a group of methods. The text block has a minWidth of 0 because a flex
 * item does not otherwise shrink below its content, and a long title would then push past the edge
 * instead of being cut by noWrap.
 */
function Header(props: { icon: ReactNode; title: string; subtitle: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 4px' }}>
      {props.icon}
      <span style={{ minWidth: 0 }}>
        <Typography variant="headlineSmall" component="h2" noWrap sx={{ m: 0 }}>
          {props.title}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ m: 0 }}>
          {props.subtitle}
        </Typography>
      </span>
    </div>
  );
}

/**
 * Draws the page from the filtered list. Each group's header is left out when its group is empty,
 * so a top-up with ECPay off shows neither headers nor rows.
 */
export function PaymentMethodsWidget(props: { routeArgument?: RouteArgument }): ReactNode {
  const context = useBuildContext();
  // Listens to the setting, so switches that arrive or change while the page is open redraw it.
  const switches = useValueListenable(setting);
  const s = S.of(context);
  // Built afresh on each draw. The filter can only remove, so reusing a filtered list would not
  // bring back a method whose switch is turned on again.
  const list = initPaymentMethodList(props.routeArgument, switches, context);
  const { theme } = context;
  return (
    <Scaffold
      appBar={
        <CentredTitleAppBar
          title={s.payment_mode}
          leading={<BackButton />}
          actions={<ShoppingCartButtonWidget iconColor={theme.palette.text.primary} labelColor={theme.palette.primaryColor} />}
        />
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '15px 20px' }}>
          {list.paymentsList.length === 0 ? null : <Header icon={<CreditCardIcon />} title={s.payment_options} subtitle={s.select_your_preferred_payment_mode} />}
          {list.paymentsList.map((m) => (
            <PaymentMethodListItemWidget key={m.id} routeArgument={props.routeArgument} paymentMethod={m} />
          ))}
          {list.cashList.length === 0 ? null : <Header icon={<PaymentsIcon />} title={s.cash_on_delivery} subtitle={s.select_your_preferred_payment_mode} />}
          {list.cashList.map((m) => (
            <PaymentMethodListItemWidget key={m.id} routeArgument={props.routeArgument} paymentMethod={m} />
          ))}
        </div>
      }
    />
  );
}
