// The pages that close a Y coin top-up. None of them knows the outcome: the
// texts are fixed, and the ways on renew the member first (without waiting),
// so the wallet and the home page show the balance the backend now holds.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCardIcon from '@mui/icons-material/AddCard';
import CancelIcon from '@mui/icons-material/Cancel';
import HomeIcon from '@mui/icons-material/Home';
import { CheckoutController } from '../controllers/checkout_controller';
import { AnimationAsset } from '../elements/animation_asset';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { renew } from '../repository/user_repository';
import type { BuildContext } from '../toolkit/build_context';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { SuccessMark } from './order_success';

/**
 * The four texts below are constants and do not come from S, so they read the same whatever
 * language the app is set to. The success page takes its title and text from S instead.
 */
export const PAY_FINISH_TITLE = '儲值動作';
export const PAY_FINISH_TEXT = '如有儲值請回錢包查看是否成功';
export const PAY_NO_FINISH_TITLE = '儲值未成功';
export const PAY_NO_FINISH_TEXT = '您的儲值未完成';

/**
 * One way off a result page: the route to open, the argument it gets, and whether the member is
 * renewed as it opens.
 */
type WayOn = { route: string; argument?: unknown; renews: boolean };

/**
 * Starts the renewal, then opens the route without waiting for it, so the next page may be drawn
 * before the new balance is in. Each promise has its own catch: a failed renewal is logged and
 * does not stop the navigation, and neither failure is left as an unhandled rejection.
 */
function go(context: BuildContext, way: WayOn): void {
  if (way.renews) renew().catch((e: unknown) => logTrace(`renew after the top-up: ${failureText(e)}`));
  context.navigator.pushNamed(way.route, { arguments: way.argument }).catch((e: unknown) => logTrace(`top-up result: ${failureText(e)}`));
}

/**
 * The argument 2 is a tab index of the main screen, the one for which PagesWidget draws its home
 * page. If the tabs are reordered there, this number has to follow.
 */
const HOME = (renews: boolean): WayOn => ({ route: '/Pages', argument: 2, renews });

/**
 * The layout the three result pages share: a picture with two faint circles, a text, and a panel
 * with two buttons. Each button comes as a pair of label and way, spread into the button helper;
 * home is the separate way of the icon in the app bar.
 */
function ResultPage(props: { title: string; picture: ReactNode; text: string; first: [string, WayOn]; second: [string, WayOn]; home: WayOn }): ReactNode {
  const context = useBuildContext();
  // Its controller loads nothing: it only gives the page its scaffold key.
  const con = useController(() => new CheckoutController());
  const { theme } = context;
  // The buttons are 40 narrower than the screen, so on a width of 390 they measure 350 and leave
  // 20 on either side.
  const width = context.mediaQuery.size.width;
  // The style both circles share; each adds its own size and offsets. Without "as const" the
  // position would widen to a plain string, which the style prop does not accept.
  const faint = { position: 'absolute', borderRadius: '50%', background: theme.palette.scaffoldBackground, opacity: 0.15 } as const;
  const button = (label: string, way: WayOn): ReactNode => (
    <Button variant="contained" color="secondary" sx={{ borderRadius: 30, width: width - 40, py: 1.5, color: theme.palette.primaryColor }} onClick={() => go(context, way)}>
      {label}
    </Button>
  );
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      appBar={
        <CentredTitleAppBar
          title={props.title}
          actions={
            <IconButton aria-label={S.of(context).home} onClick={() => go(context, props.home)}>
              <HomeIcon />
            </IconButton>
          }
        />
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 15, padding: 20 }}>
            <div style={{ position: 'relative' }}>
              {props.picture}
              <span style={{ ...faint, width: 100, height: 100, right: -30, bottom: -30 }} />
              <span style={{ ...faint, width: 120, height: 120, left: -30, top: -30 }} />
            </div>
            <Typography variant="displayLarge" component="p" sx={{ fontWeight: 300, textAlign: 'center', color: 'text.secondary', fontSize: 28 }}>
              {props.text}
            </Typography>
          </div>
          <div style={{ height: 255, background: theme.palette.primaryColor, borderRadius: '20px 20px 0 0', boxShadow: '0 -2px 5px rgba(0,0,0,0.15)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 15 }}>
            <Divider flexItem />
            {button(...props.first)}
            {button(...props.second)}
          </div>
        </div>
      }
    />
  );
}

/**
 * Shown with the same success mark as a finished order. All three ways on renew the member, since
 * the top-up may have changed the balance.
 */
export function PaySuccessWidget(): ReactNode {
  const s = S.of(useBuildContext());
  return (
    <ResultPage
      title={s.finish_pay}
      picture={<SuccessMark />}
      text={s.finish_pay1}
      first={[s.home2, { route: '/Products', renews: true }]}
      second={[s.home1, HOME(true)]}
      home={HOME(true)}
    />
  );
}

/**
 * The neutral ending: the text asks the member to look in the wallet, and the first button leads
 * there. Its ways on match those of the success page, renewal included.
 */
export function PayFinishWidget(): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const picture = (
    <div style={{ width: 150, height: 150, borderRadius: '50%', background: 'linear-gradient(to top right, #4caf50, #4caf5033)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AddCardIcon sx={{ fontSize: 90, color: context.theme.palette.scaffoldBackground }} aria-hidden />
    </div>
  );
  return <ResultPage title={PAY_FINISH_TITLE} picture={picture} text={PAY_FINISH_TEXT} first={[s.home2, { route: '/Products', renews: true }]} second={[s.home1, HOME(true)]} home={HOME(true)} />;
}

/**
 * The first button leads back to the store and does not renew the member. The two ways home
 * differ: the lower button renews, the icon in the app bar does not.
 */
export function PayNoFinishWidget(): ReactNode {
  const s = S.of(useBuildContext());
  return (
    <ResultPage
      title={PAY_NO_FINISH_TITLE}
      picture={<AnimationAsset asset="assets/img/pay_fail.json" width={150} height={150} fit="cover" fallback={<CancelIcon sx={{ fontSize: 150, color: 'error.main' }} aria-hidden />} />}
      text={PAY_NO_FINISH_TEXT}
      first={[s.home3, { route: '/Products_Store', renews: false }]}
      second={[s.home1, HOME(true)]}
      home={HOME(false)}
    />
  );
}
