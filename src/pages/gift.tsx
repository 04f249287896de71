// The gift page: the member sends some of their Y coins to a friend found by
// phone number, after confirming the friend's name. A confirmed gift goes out
// once: the confirmation stays busy until the transfer has answered.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import PhoneIcon from '@mui/icons-material/Phone';
import ReportIcon from '@mui/icons-material/Report';
import { GiftController, type GiftRequest } from '../controllers/gift_controller';
import { BlockButtonWidget } from '../elements/block_button_widget';
import { CountdownButton } from '../elements/countdown_button';
import { LoyalPointWidget } from '../elements/loyal_point_widget1';
import { Gap, MemberActionPage, PicturePlace } from '../elements/member_action_page';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { Helper } from '../helpers/helper';
import { failureText } from '../helpers/error_text';
import { LINE_MAX_LENGTH } from '../helpers/field_limits';
import { currentUser } from '../models/app_values';
import type { BuildContext } from '../toolkit/build_context';
import { useBuildContext } from '../toolkit/build_context';
import { AlertDialog, showDialog } from '../toolkit/dialogs';
import { useController } from '../toolkit/state_controller';
import { useValueListenable } from '../toolkit/use_listenable';

/**
 * Shared by the dialog's title row and its close button, so both change together.
 */
const ORANGE = '#ff9800';
/**
 * The points row and both text fields take this width, which keeps their edges in line down the
 * page.
 */
const FIELD_WIDTH = 250;

/** Takes a route off the stack wherever it stands; one already gone is left alone. */
function closeRoute(context: BuildContext): void {
  // The route is removed by identity and not popped, because a pop takes whichever route is on
  // top. If the member closes the dialog while the transfer is still running, a pop would then
  // take the gift page instead.
  const route = context.route;
  if (route?.isActive) context.navigator.removeRoute(route);
}

/**
 * Draws the question from the request it is given and not from the text fields, so the name and
 * amount shown belong to the object that onConfirm sends. The context must be the dialog's own:
 * the close button pops through it and sends nothing.
 */
function ConfirmGiftDialog(props: { context: BuildContext; request: GiftRequest; onConfirm: () => Promise<void> }): ReactNode {
  const { context, request } = props;
  const s = S.of(context);
  return (
    <AlertDialog
      title={
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, color: ORANGE }}>
          <ReportIcon aria-hidden />
          <Typography variant="titleLarge" component="h2">
            {s.confirmation}
          </Typography>
        </div>
      }
      content={
        <Typography component="p" style={{ padding: '25px 30px' }}>
          {s.areYouSureYouWantToSendGift(request.amount, request.recipient.name)}
        </Typography>
      }
      actions={
        <>
          <CountdownButton
            context={context}
            label={s.yes}
            onTap={(startTimer) => {
              // The timer starts with the tap, before the transfer is even begun, so its count
              // does not depend on how quickly the answer comes.
              startTimer(3);
              // Returned, so the button stays busy until the transfer has answered.
              return props.onConfirm();
            }}
          />
          <Button variant="text" sx={{ color: ORANGE }} onClick={() => context.navigator.pop()}>
            {s.close}
          </Button>
        </>
      }
    />
  );
}

/**
 * One press runs through three steps: clickSendGift has the controller prepare a request, the
 * dialog shows it, and confirm sends it and decides which routes close. The controller carries the
 * typed text between them, so the page needs no React state of its own for the fields.
 */
export function GiftView(): ReactNode {
  const context = useBuildContext();
  const con = useController(() => new GiftController());
  const s = S.of(context);
  // The balances change while the page is open (a gift, a code, a renewed user): the row follows them.
  const user = useValueListenable(currentUser);

  // Settles the dialog by the outcome of the transfer. 'kept' leaves everything open, 'sent'
  // closes the dialog and the page, and any other outcome closes only the dialog, so the member is
  // back on the page with what they typed.
  const confirm = async (dialogContext: BuildContext, request: GiftRequest): Promise<void> => {
    const outcome = await con.send(request);
    // Must come before the first closeRoute: here the confirmation stays on the screen and no
    // result notice is shown.
    if (outcome === 'kept') return;
    // The question goes before the result is shown, so the notice does not lie over a confirmation
    // that has already been answered.
    closeRoute(dialogContext);
    if (outcome === 'sent') {
      // Only a sent gift closes the page too. The page's route goes before the notice opens, so
      // the notice appears over whatever lay beneath the gift page.
      closeRoute(context);
      await Helper.showDialogWithContent(context, s.information, s.send_success);
    } else {
      await Helper.showDialogWithContent(context, s.information, s.send_fail);
    }
  };

  // The phone number and amount are not passed along: the fields' change handlers put them on the
  // controller, and prepareGift works from there. Without a request the press ends here and no
  // dialog opens.
  const clickSendGift = async (): Promise<void> => {
    const request = await con.prepareGift();
    if (request === undefined) return;
    // Awaited so that a failure while showing the dialog rejects this promise too and reaches the
    // catch on the gift button, which logs it.
    await showDialog({
      context,
      // The builder's context belongs to the dialog, the outer one to the page. Both the close
      // button and confirm need the dialog's; with the page's context, closeRoute would remove the
      // page and leave the question standing.
      builder: (dialogContext) => (
        <ConfirmGiftDialog context={dialogContext} request={request} onConfirm={() => confirm(dialogContext, request)} />
      ),
    });
  };

  return (
    <MemberActionPage title={s.gift} scaffoldKey={con.scaffoldKey}>
      <div style={{ width: FIELD_WIDTH }}>
        <LoyalPointWidget user={user} flag />
      </div>
      <Gap height={20} />
      <Typography align="center">{s.send_friend}</Typography>
      <PicturePlace size={150} asset="assets/img/gift.json" icon={<CardGiftcardIcon fontSize="inherit" color="secondary" />} />
      <TextField
        // The member comes here to type the number.
        autoFocus
        sx={{ width: FIELD_WIDTH }}
        type="tel"
        placeholder="09XX XXX XXX"
        onChange={(e) => (con.phoneText = e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': s.phone, inputMode: 'tel', maxLength: LINE_MAX_LENGTH },
          input: { startAdornment: <InputAdornment position="start"><PhoneIcon /></InputAdornment> },
        }}
      />
      <Gap height={10} />
      <TextField
        sx={{ width: FIELD_WIDTH }}
        placeholder={s.amount}
        onChange={(e) => (con.amountText = e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': s.amount, inputMode: 'numeric', maxLength: LINE_MAX_LENGTH },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <img src={`${import.meta.env.BASE_URL}assets/img/y_coin.png`} alt="" width={10} height={10} />
              </InputAdornment>
            ),
          },
        }}
      />
      <Gap height={30} />
      <BlockButtonWidget
        color={context.theme.palette.secondary.main}
        text={<span style={{ color: context.theme.palette.primaryColor }}>{s.gift}</span>}
        onPressed={() => void clickSendGift().catch((e: unknown) => logTrace(`gift press ended: ${failureText(e)}`))}
      />
    </MemberActionPage>
  );
}
