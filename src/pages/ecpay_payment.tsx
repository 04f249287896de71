// The ECPay top-up page in the app's own web view (credit card, ATM transfer or
// convenience-store code): it follows the page's addresses and tests none; the
// member leaves by the back arrow.

import type { ReactNode } from 'react';
import { ECPayController } from '../controllers/payment_controllers';
import { BackButton } from '../elements/back_button';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { PaymentWebView } from '../elements/payment_web_view';
import { S } from '../generated/l10n';
import type { RouteArgument } from '../models/route_argument';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';

export function ECPayPaymentWidget(props: { routeArgument?: RouteArgument; method: string }): ReactNode {
  const context = useBuildContext();
  const con = useController(() => {
    const c = new ECPayController();
    c.initUrl(props.routeArgument, props.method);
    return c;
  });
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      appBar={<CentredTitleAppBar title={S.of(context).ecpay_payment} leading={<BackButton />} />}
      body={
        <PaymentWebView
          url={con.url}
          progress={con.progress}
          onProgress={(fraction) => con.setState(() => (con.progress = fraction))}
          onNavigation={(address) => con.setState(() => (con.url = address))}
        />
      }
    />
  );
}
