// The Verify button of the account verification card. A member without a full
// phone binds one: the number gets an SMS code, and only a confirmed code
// removes the old phone sign-in, links the new number and sends it as the
// profile. A member with a full phone goes on to the e-mail registration.

import { useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { editableCopy } from '../controllers/settings_controller';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { showMessageDialog } from '../helpers/message_dialog';
import { taiwanMobilePhone } from '../helpers/phone_number';
import { phoneVerifyReason } from '../models/phone_verify_error';
import type { User } from '../models/user';
import { platform } from '../platform/registry';
import { failureText } from '../helpers/error_text';
import { LINE_MAX_LENGTH } from '../helpers/field_limits';
import { saveProfile } from '../repository/user_repository';
import { useBuildContext, type BuildContext } from '../toolkit/build_context';
import { Dialog, DialogTitle, showDialog } from '../toolkit/dialogs';
import { LoadingButton } from './loading_button';

/** A phone this short is no full number: the button binds one. */
const FULL_PHONE_LENGTH = 10;

/**
 * An Error gives its own message to phoneVerifyReason, anything else its failureText; the reason
 * found there is set into the translated failure sentence. The returned promise lets a caller wait
 * for the message dialog.
 */
function showVerifyError(context: BuildContext, error: unknown): Promise<void> {
  const s = S.of(context);
  const text = error instanceof Error ? error.message : failureText(error);
  return showMessageDialog(context, s.information, s.phone_verify_fail(phoneVerifyReason(text)));
}

/**
 * Asks for the SMS code and answers the dialog that opened it: it pops with true only after the
 * code is confirmed, while Close pops with no value. The caller must therefore test for true and
 * treat the rest as a cancel.
 */
function CodeDialog(props: { verificationId: string; phone: string }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const [code, setCode] = useState('');
  const verify = async (): Promise<void> => {
    const service = platform().phoneVerification;
    try {
      // The old phone sign-in goes only once the new number's code is confirmed.
      const old = await service.accountPhone();
      // A refused code throws here, which skips both the unlinking and the pop. The dialog then
      // stays open with the typed text, and the member can correct it and try again.
      const confirmed = await service.confirmCode(props.verificationId, code.trim());
      // Nothing is unlinked when the account had no phone or the confirmed number is the same one.
      // A failed unlink is only logged, because its own catch keeps it from reaching the outer
      // one, so the confirmed code still closes the dialog with true.
      if (old !== null && old !== confirmed) await service.unlinkPhone().catch((e: unknown) => logTrace(`old phone sign-in: ${failureText(e)}`));
      context.navigator.pop(true);
    } catch (e) {
      logTrace(`phone code refused: ${failureText(e)}`);
      // The member may have closed the dialog while the service was answering, so the error is
      // shown only while this context is still mounted.
      if (context.mounted) await showVerifyError(context, e);
    }
  };
  return (
    <Dialog>
      <DialogTitle sx={{ color: 'text.primary' }}>{s.enter_sms_code_title}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          margin="normal"
          label={s.sms}
          placeholder="XXXXXX"
          value={code}
          onChange={(e) => setCode(e.target.value.slice(0, 6))}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6, autoComplete: 'one-time-code' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: context.theme.palette.hint }} onClick={() => context.navigator.pop()}>
          {s.close}
        </Button>
        <Button color="secondary" onClick={() => void verify()}>
          {s.verify}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Takes the number, asks for the SMS and, once CodeDialog answers true, saves the profile and
 * opens the settings. `error` holds the message under the field; it is set and cleared on a tap of
 * the send button, not while typing.
 */
function BindingDialog(props: { initialPhone: string }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const [typed, setTyped] = useState(props.initialPhone);
  const [error, setError] = useState<string | undefined>(undefined);

  // Returns at once; the rest happens in the two callbacks. `phone` is the number fixed at the
  // tap, so later edits of the field change neither the code dialog nor the profile that is saved.
  const send = (phone: string): void => {
    void platform().phoneVerification.verifyPhoneNumber(phone, {
      codeSent: (verificationId) => {
        void (async () => {
          // A tap outside does not close the code dialog, so a stray touch cannot drop a code that
          // is on its way; the member leaves it with Close or a confirmed code.
          const confirmed = await showDialog<boolean>({
            context,
            barrierDismissible: false,
            barrierLabel: S.of(context).enter_sms_code_title,
            builder: () => <CodeDialog verificationId={verificationId} phone={phone} />,
          });
          // Closing the code dialog gives no value, so the profile is written only on an explicit
          // true.
          if (confirmed !== true) return;
          const edited = editableCopy();
          edited.phone = phone;
          edited.deviceToken = null;
          try {
            // The save has to succeed before the settings page opens. On a failure the error is
            // logged and shown, and the early return skips the navigation.
            await saveProfile(edited);
          } catch (e) {
            logTrace(`bound phone not saved: ${failureText(e)}`);
            if (context.mounted) await showVerifyError(context, e);
            return;
          }
          if (context.mounted) void context.navigator.pushNamed('/Settings');
        })();
      },
      verificationFailed: (e) => {
        logTrace(`phone verification failed: ${failureText(e)}`);
        // The failure arrives from the service at some later time, when this dialog may already be
        // gone; the log line is written either way.
        if (context.mounted) void showVerifyError(context, e);
      },
    });
  };

  return (
    <Dialog>
      <DialogTitle component="div" sx={{ display: 'flex', alignItems: 'center', gap: '10px', color: 'text.primary' }}>
        <VerifiedUserIcon />
        <span>{s.profile_verification}</span>
      </DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          margin="normal"
          label={s.phone}
          placeholder="09XX XXX XXX"
          type="tel"
          value={typed}
          error={error !== undefined}
          helperText={error}
          onChange={(e) => setTyped(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'tel', maxLength: LINE_MAX_LENGTH } }}
        />
      </DialogContent>
      <DialogActions sx={{ mt: '20px', mb: '10px', gap: 1 }}>
        <Button sx={{ color: context.theme.palette.hint }} onClick={() => context.navigator.pop()}>
          {s.close}
        </Button>
        <LoadingButton
          height={50}
          width={context.mediaQuery.size.width * 0.45}
          minWidth={context.mediaQuery.size.width * 0.3}
          borderRadius={5}
          color={context.theme.palette.secondary.main}
          child={<span style={{ color: '#ffffff' }}>{s.send_verify_code}</span>}
          loader={(seconds) => <span style={{ color: '#ffffff' }}>{`Wait | ${seconds}`}</span>}
          onTap={(startTimer) => {
            // From here on the number taiwanMobilePhone returns is used, not the typed text. Null
            // means the text is no such number: the field shows the error and neither the timer
            // nor the SMS request starts.
            const phone = taiwanMobilePhone(typed);
            if (phone === null) {
              setError(s.should_be_a_valid_phone);
              return;
            }
            setError(undefined);
            // The countdown starts before the request goes out and only for an accepted number, so
            // a typing mistake costs the member no wait.
            startTimer(10);
            send(phone);
          }}
        />
      </DialogActions>
    </Dialog>
  );
}

/** The national form of a stored number, for the field to start with. */
function nationalForm(phone: string): string {
  // "+886900000000" loses its first four characters and gains a zero: "0900000000". A number
  // without that prefix is returned unchanged.
  return phone.startsWith('+886') ? `0${phone.slice(4)}` : phone;
}

/**
 * Chooses between the two ways to verify by the length of the stored phone alone.
 */
export function PhoneAuthDialog(props: { user: User }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const phone = props.user.phone;
  // Counts characters, a leading "+" included: "0900000000" has ten and is full, while null, an
  // empty text or nine characters lead to the binding dialog.
  const hasFullPhone = phone !== null && phone.length >= FULL_PHONE_LENGTH;
  const onTap = (): void => {
    if (hasFullPhone) {
      // Replaces the current route, so going back from the registration does not return to this
      // page.
      void context.navigator.pushReplacementNamed('/EmailRegister');
      return;
    }
    void showDialog({
      context,
      barrierDismissible: true,
      barrierLabel: s.profile_verification,
      // A missing or empty phone starts the field empty; any other short one is shown in its
      // national form.
      builder: () => <BindingDialog initialPhone={phone === null || phone === '' ? '' : nationalForm(phone)} />,
    });
  };
  return (
    <Button size="small" sx={{ color: 'text.primary' }} onClick={onTap}>
      {s.verify}
    </Button>
  );
}
