// The SMS code page: the member types the code the backend sent, and a
// confirmed code signs them in. The resend countdown it shows is the login
// flow's one countdown; this page never runs a second one beside it.

import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useLoginUser } from '../controllers/app_providers';
import { resumeSmsCountdown, startSmsCountdown } from '../controllers/sms_countdown';
import { UserController, type SignUpProfile } from '../controllers/user_controller';
import { BlockButtonWidget } from '../elements/block_button_widget';
import { SignInLayout } from '../elements/sign_in_layout';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { Helper } from '../helpers/helper';
import { failureText } from '../helpers/error_text';
import { useBuildContext } from '../toolkit/build_context';
import { Form, TextFormField } from '../toolkit/form';
import { WillPopScope } from '../toolkit/pop_scope';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { spokenNames } from '../helpers/spoken_names';

/**
 * Anchored at both ends and needing at least one digit: '0123' passes, while an empty text, '12
 * 34' and '12a' fail. The length is not checked here.
 */
const DIGITS = /^[0-9]+$/;

/** Shown under the code field after any failed verification; the reason stays in the log. */
export const WRONG_CODE_TEXT = '錯誤, 請重新輸入驗證碼';

export interface OtpWidgetProps {
  /** The number the code went to; the named route opens the page without one. */
  phone?: string;
  /** A sign-up form's fields, saved to the member once the code is confirmed. */
  signUpProfile?: SignUpProfile;
  /** False when the page opens again for a code sent earlier: its countdown goes on. */
  codeSent?: boolean;
}

/**
 * Runs in three steps: an effect records the phone and sets the countdown going, the form then
 * replaces the spinner, and submit hands the code to the controller. The phone and the countdown
 * live in the shared loginUser, while the typed code goes into con.user.
 */
export function OtpWidget(props: OtpWidgetProps): ReactNode {
  const context = useBuildContext();
  const loginUser = useLoginUser();
  // The profile is attached as the controller is made, so it is in place before any code can be
  // submitted.
  const con = useController(() => {
    const c = new UserController(loginUser);
    c.signUpProfile = props.signUpProfile;
    return c;
  });
  const s = S.of(context);
  const helper = new Helper(context);
  const [initialised, setInitialised] = useState(false);
  const [errorText, setErrorText] = useState('');
  // A ref rather than state because it changes at once. A second tap that comes before the next
  // render would still see the old value of a state variable and verify the code twice.
  const busy = useRef(false);
  // Lets the effect below do its work once. It can run again when a dependency changes, or under
  // React's strict mode, and a second pass would start the countdown over.
  const setUp = useRef(false);

  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    // The number is kept in two places: resend reads loginUser's, and the controller has its own
    // on con.user. Both are set before the form appears.
    if (props.phone !== undefined) {
      loginUser.updatePhone(props.phone);
      con.user.phone = props.phone;
    }
    // An omitted codeSent counts as true. A phone alone starts a new countdown, a phone with
    // codeSent false resumes the running one, and so does a page opened without a phone.
    if (props.phone !== undefined && props.codeSent !== false) {
      startSmsCountdown(loginUser);
    } else {
      resumeSmsCountdown(loginUser);
    }
    // Comes last, so the form and submit are available only once the phone and the countdown are
    // in place.
    setInitialised(true);
  }, [con, loginUser, props.phone, props.codeSent]);

  const submit = async () => {
    if (!initialised || !context.mounted || busy.current) return;
    // A form that is not there yet counts as invalid. This check stands before busy is set, so a
    // refused code leaves nothing to undo.
    if (!(con.loginFormKey.currentState?.validate() ?? false)) return;
    // Takes the focus off the code field, which closes an on-screen keyboard. The instanceof check
    // is needed because activeElement can be null or an element without a typed blur method.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    busy.current = true;
    setErrorText('');
    // Held in a variable so that the finally block removes the very object inserted here, whatever
    // con.loader returns by then.
    const loader = con.loader;
    if (!loader.mounted) context.overlay.insert(loader);
    try {
      await con.verifyOtpAndLogin(context);
    } catch (e) {
      // Each failure that verifyOtpAndLogin throws ends here and looks the same to the member. The
      // page may be gone by now, so the text is set only while it is still mounted.
      logTrace(`code not accepted: ${failureText(e)}`);
      if (context.mounted) setErrorText(WRONG_CODE_TEXT);
    } finally {
      // Runs after success as well as failure. The check covers a loader that was already taken
      // down during the login.
      if (loader.mounted) loader.remove();
      busy.current = false;
    }
  };

  // The button is never disabled, so the refusal has to happen here: a tap does nothing while the
  // countdown runs or when no phone is known. The outcome is only logged.
  const resend = () => {
    const phone = loginUser.phone;
    if (!loginUser.isSMSTimeout || phone === null || phone === '') return;
    void con.verifyPhoneNumber(context, phone).then((sent) => logTrace(`code resend ${sent ? 'sent' : 'not sent'}`));
  };

  // The validator's message concerns the form of the code and appears at the field; errorText
  // concerns a code that was sent and refused, and appears below it. While the countdown runs the
  // resend label ends in the time left, for instance 42, and afterwards it shows the words alone.
  const body = !initialised ? (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
      <CircularProgress aria-label={spokenNames(context).loading} />
    </div>
  ) : (
    <SignInLayout title={s.lets_start_with_login_register} onBack={() => context.navigator.pop()}>
      <Form formKey={con.loginFormKey}>
        <TextFormField
          label={s.otp}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          validator={(text) => (DIGITS.test(text) ? undefined : s.should_be_a_valid_otp)}
          onSaved={(text) => (con.user.otp = text)}
        />
        {errorText !== '' ? (
          <Typography align="center" role="alert" sx={{ color: '#d32f2f', fontSize: 14 }}>
            {errorText}
          </Typography>
        ) : null}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
          <BlockButtonWidget
            color={context.theme.palette.secondary.main}
            text={<span style={{ color: context.theme.palette.primaryColor }}>{s.submit}</span>}
            onPressed={() => void submit()}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
          <Button variant="text" onClick={resend} sx={{ color: 'text.primary' }}>
            {loginUser.isSMSTimeout ? s.SMSTimeout : `${s.SMSTimeout}  ${loginUser.SMSTime}`}
          </Button>
        </div>
      </Form>
    </SignInLayout>
  );

  return (
    <WillPopScope
      onWillPop={async () => {
        // The helper's own result is dropped and the answer is false either way, so the scope is
        // told not to pop. The back button in the layout takes another path and pops through the
        // navigator directly.
        await helper.onWillPop();
        return false;
      }}
    >
      <Scaffold scaffoldKey={con.scaffoldKey} body={body} />
    </WillPopScope>
  );
}
