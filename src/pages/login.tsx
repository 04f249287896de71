// The phone sign-in page: the member types a mobile number; a known number is
// sent a code at once, an unknown one first gives the two consents. It never
// shows an unknown-number consent for a check that did not reach the backend.

import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLoginUser } from '../controllers/app_providers';
import { UserController } from '../controllers/user_controller';
import { BlockButtonWidget } from '../elements/block_button_widget';
import { ConsentRow } from '../elements/consent_row';
import { PhoneNumberField } from '../elements/phone_number_field';
import { SignInPage, UnderlinedLink } from '../elements/sign_in_layout';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { internationalPhone, isValidPhoneText } from '../helpers/phone_number';
import { currentUser } from '../models/app_values';
import type { BuildContext } from '../toolkit/build_context';
import { useBuildContext } from '../toolkit/build_context';
import { AlertDialog, showDialog } from '../toolkit/dialogs';
import { Form } from '../toolkit/form';
import { PopScope } from '../toolkit/pop_scope';
import { MaterialPageRoute } from '../toolkit/route';
import { useController } from '../toolkit/state_controller';
import { OtpWidget } from './otp';
import type { SignUpProfile } from '../controllers/user_controller';

/** The red line about the last sign-in, or undefined when nothing is known. */
export function lastSignInHint(hints: { logIn?: string; phoneV?: string; signinV?: string }): string | undefined {
  // Both values are needed. With logIn phone and signinV Email but no phoneV, the next line
  // answers instead, and it names phone, not Email. The tests are against undefined only, so an
  // empty string counts as known.
  if (hints.signinV !== undefined && hints.phoneV !== undefined) return `上次登入使用: ${hints.signinV} 已綁定`;
  if (hints.logIn !== undefined) return `上次登入使用: ${hints.logIn} ˇ未綁定`;
  // Also reached when signinV is the only value known.
  return undefined;
}

/** The bound phone with its last three characters hidden. */
export function boundPhoneLine(phoneV: string): string {
  // +886912345678 becomes +886912345***. Without the length check a text of three characters or
  // fewer would be reduced to the bare stars.
  const shown = phoneV.length > 3 ? `${phoneV.slice(0, -3)}***` : phoneV;
  return `帳戶綁定手機: ${shown}`;
}

/**
 * Opens the SMS code page over the page on top, for the number the code went
 * to; `codeSent` false reopens it for a code sent earlier, whose count goes on.
 */
export function pushOtpPage(
  context: BuildContext,
  phone: string | null | undefined,
  options: { profile?: SignUpProfile; codeSent?: boolean } = {},
): void {
  // Returns at once, without waiting for the code page to close. A null phone is turned into
  // undefined, so the page has a single form of a missing number to deal with.
  void context.navigator.push(
    new MaterialPageRoute({
      builder: () => <OtpWidget phone={phone ?? undefined} signUpProfile={options.profile} codeSent={options.codeSent ?? true} />,
    }),
  );
}

/**
 * The two ticks live on the controller, not in the dialog, so they outlast it. PopScope blocks
 * going back and showDialog is told to ignore taps on the barrier, which leaves the two buttons as
 * the ways on.
 */
function ConsentDialog(props: { con: UserController; onRegister: () => void; context: BuildContext }): ReactNode {
  const { con } = props;
  const s = S.of(props.context);
  const [, redraw] = useState(0);
  // Changing a field of the controller does not make React render, so the counter is raised to
  // redraw the ticks and the register button.
  const set = (change: () => void) => {
    change();
    redraw((n) => n + 1);
  };
  // Worked out anew at each redraw: taking back either tick disables the button again.
  const canRegister = con.privacyChecked && con.termsChecked;
  return (
    <PopScope canPop={false}>
      <AlertDialog
        title={
          <Typography variant="titleLarge" component="h2" sx={{ color: 'text.primary' }}>
            {s.tips}
          </Typography>
        }
        content={
          <>
            <Typography>{s.Account_not_exist_to_register}</Typography>
            <ConsentRow
              checked={con.privacyChecked}
              onChanged={(v) => set(() => (con.privacyChecked = v))}
              agreeText={s.i_agree}
              policy={s.privacy_policy}
              onOpenPolicy={() => con.privacyPolicy()}
            />
            <ConsentRow
              checked={con.termsChecked}
              onChanged={(v) => set(() => (con.termsChecked = v))}
              agreeText={s.i_agree}
              policy={s.terms_of_use}
              onOpenPolicy={() => con.terms_of_use()}
            />
          </>
        }
        actions={
          <>
            <Button
              onClick={() => {
                // Cleared before closing, because the same controller serves the next opening,
                // which would otherwise start with the old ticks.
                con.privacyChecked = false;
                con.termsChecked = false;
                props.context.navigator.pop();
              }}
            >
              {s.cancel}
            </Button>
            <Button
              disabled={!canRegister}
              onClick={props.onRegister}
              sx={canRegister ? { bgcolor: '#2e7d32', color: '#ffffff', '&:hover': { bgcolor: '#1b5e20' } } : { color: 'grey.600' }}
            >
              {s.register_go}
            </Button>
          </>
        }
      />
    </PopScope>
  );
}

/**
 * Splits the sign-in between a known and an unknown number: onSignIn asks the controller about the
 * number, then either has a code sent or opens the consents. Both ways lead to the code page
 * through pushOtpPage.
 */
export function LoginWidget(): ReactNode {
  const context = useBuildContext();
  const loginUser = useLoginUser();
  const con = useController(() => new UserController(loginUser));
  const s = S.of(context);
  const hints = con.lastSignInHints();

  // Someone who already holds a token is sent on after the first render. The route is replaced, so
  // going back does not return to the sign-in page. Null and the empty string both mean signed
  // out. The user is read here without listening, so a token that arrives later does not trigger
  // this.
  useEffect(() => {
    if (currentUser.value.apiToken !== null && currentUser.value.apiToken !== '') {
      void context.navigator.pushReplacementNamed('/Pages', { arguments: 2 });
    }
  }, [context]);

  const openConsent = () => {
    void showDialog({
      context,
      barrierDismissible: false,
      barrierLabel: s.tips,
      // Everything inside works with dialogContext, so Cancel pops through the dialog's own
      // navigator and the code page is pushed from there too.
      builder: (dialogContext) => (
        <ConsentDialog
          con={con}
          context={dialogContext}
          onRegister={() => {
            // Cleared quietly: the code page sets the count itself once it is open.
            loginUser.SMSTime = 0;
            // The code page opens only when register reports that a code was sent; otherwise the
            // dialog stays as it is.
            void con.register().then((sent) => {
              if (sent) pushOtpPage(dialogContext, con.user.phone);
            });
          }}
        />
      ),
    });
  };

  const onSignIn = async () => {
    const hasAccount = await con.checkPhone();
    // Compared strictly, because there is a third outcome: any answer other than true or false
    // means the check gave no result, and then neither a code nor the consents follow.
    if (hasAccount === true) {
      // The old count is reset before login is asked for a code, so the reset cannot wipe out a
      // count begun for the new one.
      loginUser.updateIsSMSTimeout(false);
      loginUser.updateSMSTime(0);
      // If login reports false, the member stays on this page. The number comes from loginUser
      // here, whereas the consent path takes it from con.user.
      if (await con.login()) pushOtpPage(context, loginUser.phone);
    } else if (hasAccount === false) {
      openConsent();
    }
  };

  // The two red lines are independent: a bound phone with neither method known shows its masked
  // number alone.
  const hintLine = lastSignInHint(hints);
  return (
    <SignInPage scaffoldKey={con.scaffoldKey} title={s.lets_start_with_login_register} onBack={() => context.navigator.pop()}>
      <Form formKey={con.loginFormKey}>
        <PhoneNumberField
          label={s.phone}
          searchLabel={s.searchLocate}
          chinese={loginUser.locateIszh}
          validator={(text) => (isValidPhoneText(text) ? undefined : s.should_be_a_valid_phone)}
          onSaved={(dialCode, text) => {
            // The dial code is kept by itself as well as inside the international number, which
            // the consent path later hands to the code page.
            con.dialCode = dialCode;
            con.user.phone = internationalPhone(dialCode, text);
          }}
        />
        {hintLine !== undefined ? (
          <Typography align="center" sx={{ color: '#d32f2f', mt: 1 }}>
            {hintLine}
          </Typography>
        ) : null}
        {hints.phoneV !== undefined ? (
          <Typography align="center" sx={{ color: '#d32f2f', mt: 1 }}>
            {boundPhoneLine(hints.phoneV)}
          </Typography>
        ) : null}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
          <BlockButtonWidget
            color={context.theme.palette.secondary.main}
            text={<span style={{ color: context.theme.palette.primaryColor }}>{s.loginAndRegister}</span>}
            onPressed={() => void onSignIn().catch((e: unknown) => logTrace(`sign-in press ended: ${failureText(e)}`))}
          />
        </div>
        <UnderlinedLink label={s.skip} onPressed={() => void context.navigator.pushReplacementNamed('/Pages', { arguments: 2 })} />
        <UnderlinedLink label={s.store_login} onPressed={() => void context.navigator.pushReplacementNamed('/Login1')} />
      </Form>
    </SignInPage>
  );
}
