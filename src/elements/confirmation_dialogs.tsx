// The dialogs of the checkout's confirmation chain: the profile reminder, the
// top-up offer and the order confirmation. A confirmation agrees once: every
// later press of its agree control does nothing, so one confirmation makes one
// checkout intent and one navigation.

import { useRef } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import ReportIcon from '@mui/icons-material/Report';
import type { ConfirmationViews } from '../controllers/confirmation_views';
import { CONFIRMATION_IMAGES, type ConfirmationRow } from '../controllers/checkout_rules';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { readableColor } from '../helpers/readable_color';
import type { BuildContext } from '../toolkit/build_context';
import { useBuildContext } from '../toolkit/build_context';
import { Dialog, DialogTitle, showDialog } from '../toolkit/dialogs';
import { PopScope } from '../toolkit/pop_scope';
import { LoadingButton } from './loading_button';

// The warning orange, darkened (or lightened) on the dialog's surface only as far as its words need to read.
const ORANGE = (theme: Theme) => readableColor('#e65100', theme.palette.background.paper);
/**
 * As a string this reaches the page as plain CSS; a number in the sx prop would be multiplied by
 * the theme's spacing.
 */
const CONTENT_PADDING = '25px 30px';
export const BUSY_TEXT = '處理中';
export const SKIP_TEXT = '略過';

/**
 * The colour is passed as a function, which sx calls with the current theme, so the title follows
 * a light or dark surface. With pre-wrap, line breaks inside the text are kept.
 */
function TitleRow(props: { text: string }): ReactNode {
  return (
    <DialogTitle component="h2" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '10px', color: ORANGE, whiteSpace: 'pre-wrap' }}>
      <ReportIcon sx={{ color: ORANGE }} aria-hidden />
      <span>{props.text}</span>
    </DialogTitle>
  );
}

/**
 * Makes a rejection handler for promises nobody awaits. The failure ends in the trace under the
 * given name instead of as an unhandled rejection, and the user is shown nothing.
 */
function logged(what: string): (e: unknown) => void {
  return (e) => logTrace(`${what}: ${failureText(e)}`);
}

/**
 * Going to the settings does not close the reminder first, unlike the top-up offer below, so the
 * settings page is pushed on top of it. Skipping pops it.
 */
function ProfileReminder(): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  return (
    <PopScope canPop={false}>
      <Dialog>
        <DialogTitle component="h2">{s.info_setting}</DialogTitle>
        <DialogContent sx={{ overflowY: 'auto' }}>{s.info_promote}</DialogContent>
        <DialogActions>
          <Button color="inherit" onClick={() => context.navigator.pop()}>
            {SKIP_TEXT}
          </Button>
          <Button color="secondary" onClick={() => void context.navigator.pushNamed('/Settings').catch(logged('settings'))}>
            {s.info_go}
          </Button>
        </DialogActions>
      </Dialog>
    </PopScope>
  );
}

function TopUpOffer(): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  // The order matters: pop acts on the topmost route, so pushing the store first would close the
  // store page and leave the offer open.
  const goTopUp = (): void => {
    context.navigator.pop();
    context.navigator.pushNamed('/Products_Store').catch(logged('top-up store'));
  };
  return (
    <Dialog>
      <TitleRow text={s.confirmation} />
      <DialogContent sx={{ p: CONTENT_PADDING }}>
        <Typography>{s.yCoinIsNotEnough}</Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: context.theme.palette.hint }} onClick={() => context.navigator.pop()}>
          {s.close}
        </Button>
        <Button sx={{ color: ORANGE }} onClick={goTopUp}>
          {s.yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The row chooses both the picture and the agree control: row 1 gets the loading button, any other
 * row a plain text button. Both end in the same agree function, so the once-only rule holds for
 * either. Closing the dialog by its other button never calls onAgreed.
 */
function Confirmation(props: { row: ConfirmationRow; title: string; onAgreed: () => Promise<void> }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  // A ref rather than state, because it changes at once: a second press that arrives before the
  // next render already sees true. Each newly opened dialog mounts with its own flag, starting at
  // false.
  const agreed = useRef(false);
  const agree = (): void => {
    if (agreed.current) return;
    agreed.current = true;
    // The dialog closes before the checkout starts, so whatever onAgreed navigates to is not the
    // route this pop removes. If onAgreed rejects, the dialog is already gone and the flag stays
    // set; the failure is only logged, and another try needs a new confirmation.
    context.navigator.pop();
    props.onAgreed().catch(logged('checkout'));
  };
  // Sizes the loading button of row 1 only: on a screen 400 wide it is 180 wide, with a minimum of
  // 120.
  const width = context.mediaQuery.size.width;
  const white = '#ffffff';
  return (
    <Dialog>
      <TitleRow text={props.title} />
      <DialogContent sx={{ p: CONTENT_PADDING }}>
        <img src={CONFIRMATION_IMAGES[props.row]} alt="" width={300} height={300} decoding="async" style={{ width: '100%', height: 'auto', objectFit: 'fill' }} />
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: context.theme.palette.hint }} onClick={() => context.navigator.pop()}>
          {s.close}
        </Button>
        {props.row === 1 ? (
          <LoadingButton
            height={42}
            width={width * 0.45}
            minWidth={width * 0.3}
            borderRadius={5}
            color={context.theme.palette.secondary.main}
            child={<span style={{ color: white }}>{s.yes}</span>}
            loader={() => <span style={{ color: white }}>{BUSY_TEXT}</span>}
            onTap={(startTimer) => {
              // The timer is started while the dialog is still open, since agree closes it. What
              // stops a second checkout is the flag in agree, not this timer.
              startTimer(3);
              agree();
            }}
          />
        ) : (
          <Button sx={{ color: ORANGE }} onClick={agree}>
            {s.yes}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

/**
 * The views return nothing, so a caller cannot wait for a dialog or see it fail; a rejected
 * opening is logged here.
 */
function shown(what: string, opened: Promise<unknown>): void {
  opened.catch(logged(what));
}

export const checkoutConfirmationViews: ConfirmationViews = {
  showProfileReminder(context: BuildContext): void {
    // Closing by a tap outside is turned off here, and the PopScope inside the reminder refuses
    // the back action; both are needed to make the user choose a button.
    shown('profile reminder', showDialog({ context, barrierDismissible: false, builder: () => <ProfileReminder /> }));
  },
  showTopUp(context: BuildContext): void {
    shown('top-up offer', showDialog({ context, barrierDismissible: true, builder: () => <TopUpOffer /> }));
  },
  showConfirmation(context, dialog): void {
    // The dialog object is spread into the props, so it must carry the row, the title and
    // onAgreed. A tap outside closes it without agreeing.
    shown('confirmation', showDialog({ context, barrierDismissible: true, builder: () => <Confirmation {...dialog} /> }));
  },
};
