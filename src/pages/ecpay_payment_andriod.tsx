// The ECPay card top-up page that hands the payment page to the external
// browser and offers the way back home.

import { useEffect } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { ECPayController } from '../controllers/payment_controllers';
import { BackButton } from '../elements/back_button';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { PaymentProgressBar } from '../elements/payment_web_view';
import { PermissionDeniedWidget } from '../elements/permission_denied_widget';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { isGuest } from '../models/app_values';
import type { RouteArgument } from '../models/route_argument';
import { platform } from '../platform/registry';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';

/**
 * Opens the card payment page in the external browser as soon as a signed-in member gets here, and
 * leaves a button home in the app. The controller prepares the address first, and an effect
 * launches it after the page is drawn. A guest sees the permission notice and nothing is launched.
 */
export const BACK_HOME_TEXT = '點擊回到首頁';

export function ECPayPaymentWidget_Andriod(props: { routeArgument?: RouteArgument }): ReactNode {
  const context = useBuildContext();
  const con = useController(() => {
    const c = new ECPayController();
    // Has to run before the controller is returned, because the effect reads con.url right after
    // the first draw.
    c.initUrl(props.routeArgument, 'Credit');
    return c;
  });
  const guest = isGuest();
  // Launching from an effect keyed on the controller and the guest state keeps ordinary redraws
  // from opening the browser again.
  useEffect(() => {
    // The test is inside the effect because hooks must run on every render, for guests too.
    if (guest) return;
    platform()
      .urlLauncher.launchUrl(con.url, 'externalApplication')
      .then((opened) => {
        // A refusal resolves to false and does not reject, so it is logged apart from the catch;
        // in both cases the page stays and the home button still works.
        if (!opened) logTrace('payment page: the external browser refused it');
      })
      .catch((e: unknown) => logTrace(`payment page: ${failureText(e)}`));
  }, [con, guest]);
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      appBar={<CentredTitleAppBar title={S.of(context).ecpay_payment} leading={<BackButton />} />}
      body={
        guest ? (
          <PermissionDeniedWidget />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <PaymentProgressBar progress={con.progress} />
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 300 }}>
              <Button color="secondary" sx={{ fontSize: 20 }} onClick={() => void context.navigator.pushReplacementNamed('/Pages2').catch(() => undefined)}>
                {BACK_HOME_TEXT}
              </Button>
            </div>
          </div>
        )
      }
    />
  );
}
