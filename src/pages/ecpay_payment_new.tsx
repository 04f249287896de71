// The ECPay card top-up page that watches for the backend's return pages: the
// order return leads to the orders tab, the purchase return to the top-up's
// success page, each in place of this page.

import type { ReactNode } from 'react';
import { checkUrl, ECPayController, webBase } from '../controllers/payment_controllers';
import { BackButton } from '../elements/back_button';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { PaymentWebView } from '../elements/payment_web_view';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import type { RouteArgument } from '../models/route_argument';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';

/**
 * Shows a card payment in a web view and turns the addresses it visits into route changes. The
 * controller is prepared with the route argument and 'Credit' before the page first draws, and its
 * url and progress feed the view. Each address the view reports comes back through onNavigation,
 * which stores it in the controller and then tests it against the two return paths.
 */
export function ECPayPaymentWidget_New(props: { routeArgument?: RouteArgument }): ReactNode {
  const context = useBuildContext();
  const con = useController(() => {
    const c = new ECPayController();
    c.initUrl(props.routeArgument, 'Credit');
    return c;
  });
  const onNavigation = (address: string): void => {
    con.setState(() => (con.url = address));
    const leave = (route: string, argument?: unknown): void => {
      // A failed route change ends in the log instead of an unhandled rejection, and the payment
      // view stays where it was.
      context.navigator.pushReplacementNamed(route, { arguments: argument }).catch((e: unknown) => logTrace(`payment return: ${failureText(e)}`));
    };
    // The tests run in this order and at most one leaves, so an address that both would accept
    // goes to '/Pages'.
    if (checkUrl(address, 'success', con.returnUrl, webBase())) leave('/Pages', 3);
    else if (checkUrl(address, 'successPurchase/', con.returnUrl, webBase())) leave('/PaySuccess');
  };
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      appBar={<CentredTitleAppBar title={S.of(context).ecpay_payment} leading={<BackButton />} />}
      body={<PaymentWebView url={con.url} progress={con.progress} onNavigation={onNavigation} />}
    />
  );
}
