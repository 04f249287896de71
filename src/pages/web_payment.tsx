// The PayPal and Razorpay checkouts of the backend, in the app's own web view;
// each ends on its provider's done address with the orders tab.

import type { ReactNode } from 'react';
import { isDoneAddress, PayPalController, RazorPayController, webBase } from '../controllers/payment_controllers';
import { BackButton } from '../elements/back_button';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { PaymentWebView } from '../elements/payment_web_view';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';

/**
 * The wrapper owns the controller and this page writes its url and progress through setState, so
 * the web view is drawn again with the current values. The provider has to match the controller,
 * because it alone decides which done address ends the checkout.
 */
function ProviderPage(props: { con: PayPalController | RazorPayController; provider: 'paypal' | 'razorpay'; title: string }): ReactNode {
  const context = useBuildContext();
  const { con, provider } = props;
  const onNavigation = (address: string): void => {
    // The address is stored before the check, so url also holds the done address when the page is
    // about to be replaced.
    con.setState(() => (con.url = address));
    if (isDoneAddress(address, webBase(), provider)) {
      // Replacing the route instead of pushing takes the finished checkout off the stack, so a
      // step back can't land on it. A failed navigation is only logged and leaves this page
      // showing.
      context.navigator.pushReplacementNamed('/Pages', { arguments: 3 }).catch((e: unknown) => logTrace(`payment done: ${failureText(e)}`));
    }
  };
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      appBar={<CentredTitleAppBar title={props.title} leading={<BackButton />} />}
      body={<PaymentWebView url={con.url} progress={con.progress} onProgress={(f) => con.setState(() => (con.progress = f))} onNavigation={onNavigation} />}
    />
  );
}

export function PayPalPaymentWidget(): ReactNode {
  const context = useBuildContext();
  const con = useController(() => new PayPalController());
  return <ProviderPage con={con} provider="paypal" title={S.of(context).paypal_payment} />;
}

export function RazorPayPaymentWidget(): ReactNode {
  const context = useBuildContext();
  const con = useController(() => new RazorPayController());
  return <ProviderPage con={con} provider="razorpay" title={S.of(context).razorpayPayment} />;
}
