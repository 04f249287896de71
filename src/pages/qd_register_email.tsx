// After a phone sign-in without a verified e-mail: the member may give a name,
// an e-mail or both, or skip. "Check your mailbox" shows only once the
// verification mail has really been asked for.

import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonIcon from '@mui/icons-material/Person';
import { useEmailCheckProvider, useLoginUserValue } from '../controllers/app_providers';
import { UserController } from '../controllers/user_controller';
import { BlockButtonWidget } from '../elements/block_button_widget';
import { isValidEmailText } from '../elements/password_field';
import { SignInPage, UnderlinedLink } from '../elements/sign_in_layout';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { EMAIL_MAX_LENGTH } from '../helpers/field_limits';
import { nameValidator } from '../helpers/name_rules';
import { renew } from '../repository/user_repository';
import type { BuildContext } from '../toolkit/build_context';
import { useBuildContext } from '../toolkit/build_context';
import { AlertDialog, showDialog } from '../toolkit/dialogs';
import { Form, TextFormField } from '../toolkit/form';
import { useController } from '../toolkit/state_controller';

/**
 * Compared with the translated page title to tell whether the page is in Chinese. It has to match
 * the translation character for character; after a change to that text alone, the heading would
 * fall back to "Optional".
 */
const CHINESE_TITLE = '讓我們開始登入/註冊!';
/**
 * Used both as the dialog's visible title and as its barrier label, so the two agree.
 */
const CHECK_MAILBOX = '請檢查信箱';
// Dark enough for its white label to stay readable while both fields are empty.
const IDLE_GREY = '#757575';

/** Each field is optional; what is typed must pass. */
export function optionalNameMessage(text: string, message: string): string | undefined {
  // Length 0 passes as "not given", 1 is refused, 2 or more passes. The length counts UTF-16
  // units, so one character outside the basic plane, such as an emoji, counts as 2 and passes.
  return text.length === 1 ? message : undefined;
}

export function optionalEmailMessage(text: string, message: string): string | undefined {
  // The empty case is settled first, so the format check is asked only about text that was really
  // typed.
  return text === '' || isValidEmailText(text) ? undefined : message;
}

/**
 * Offers a repeat or the way on. The repeat runs the same check on the same controller and leaves
 * the dialog standing; the other button replaces the current route with the main pages.
 */
function VerificationDialog(props: { con: UserController; context: BuildContext }): ReactNode {
  const { con, context } = props;
  return (
    <AlertDialog
      title={
        <Typography variant="titleLarge" component="h2" sx={{ color: 'text.primary' }}>
          {CHECK_MAILBOX}
        </Typography>
      }
      content={<Typography>驗證連結已送出</Typography>}
      actions={
        <>
          <Button onClick={() => void con.checkEmailAndName()}>重新驗證</Button>
          <Button onClick={() => void context.navigator.pushReplacementNamed('/Pages', { arguments: 2 })}>完成</Button>
        </>
      }
    />
  );
}

/**
 * Keeps the texts in the form and notes only whether each field holds something. On saving, the
 * form writes name and e-mail into the controller's user, and the controller also owns the form
 * key. From there the member leaves by the dialog after a sent mail, or by the skip link.
 */
export function RegisterEmailPage(): ReactNode {
  const context = useBuildContext();
  const loginUser = useLoginUserValue();
  useEmailCheckProvider();
  const con = useController(() => new UserController(loginUser));
  // A flag is enough for the button's colour and the guard in submit, and typing further into a
  // filled field changes no state.
  const [nameEntered, setNameEntered] = useState(false);
  const [emailEntered, setEmailEntered] = useState(false);
  const s = S.of(context);
  const chinese = s.lets_start_with_login_register === CHINESE_TITLE;

  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') console.debug('當前狀態: paused');
    };
    document.addEventListener('visibilitychange', onVisibility);
    // The listener sits on the document, which outlives the page. Without this each visit would
    // leave another one behind.
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  const submit = async () => {
    // The button is only greyed while both fields are empty and can still be pressed, so the guard
    // has to be here.
    if (!nameEntered && !emailEntered) return;
    const outcome = await con.checkEmailAndName();
    logTrace(`e-mail registration: ${outcome}`);
    // The member may have left during the request, hence the test of mounted after the await.
    // Every outcome is logged, but no other one opens the dialog.
    if (outcome === 'verificationSent' && context.mounted) {
      void showDialog({
        context,
        barrierDismissible: false,
        barrierLabel: CHECK_MAILBOX,
        builder: (dialogContext) => <VerificationDialog con={con} context={dialogContext} />,
      });
    }
  };

  const skip = async () => {
    try {
      // The user is refreshed before the main pages open. A failure is caught and logged, so
      // skipping also works offline; the member just moves on with the data already held.
      await renew();
    } catch (e) {
      logTrace(`refresh before skipping failed: ${failureText(e)}`);
    }
    // Reached after success and failure alike, but skipped when the page has gone in the meantime.
    if (context.mounted) void context.navigator.pushReplacementNamed('/Pages', { arguments: 2 });
  };

  // The same condition as the guard in submit; the two must change together or the colour would
  // promise something the press does not do.
  const active = nameEntered || emailEntered;
  return (
    <SignInPage scaffoldKey={con.scaffoldKey} title={s.lets_start_with_login_register}>
      <Typography component="h2" sx={{ fontSize: 20 }}>
        {chinese ? '選填' : 'Optional'}
      </Typography>
      <Form formKey={con.loginFormKey}>
        <TextFormField
          label={s.full_name}
          autoComplete="name"
          prefixIcon={<PersonIcon />}
          onChanged={(text) => setNameEntered(text.length > 0)}
          validator={nameValidator((text) => optionalNameMessage(text, s.should_be_more_than_3_letters), s.name_has_digits)}
          onSaved={(text) => (con.user.name = text)}
        />
        <TextFormField
          label={s.email}
          inputMode="email"
          maxLength={EMAIL_MAX_LENGTH}
          autoComplete="email"
          prefixIcon={<LockOutlinedIcon />}
          onChanged={(text) => setEmailEntered(text.length > 0)}
          validator={(text) => optionalEmailMessage(text, s.should_be_a_valid_email)}
          onSaved={(text) => (con.user.email = text)}
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
          <BlockButtonWidget
            color={active ? context.theme.palette.secondary.main : IDLE_GREY}
            text={<span style={{ color: context.theme.palette.primaryColor }}>{s.emailIn_nameIn_nameIn}</span>}
            onPressed={() => void submit().catch((e: unknown) => logTrace(`e-mail registration ended: ${failureText(e)}`))}
          />
        </div>
        <UnderlinedLink label={s.skip} onPressed={() => void skip()} />
      </Form>
    </SignInPage>
  );
}
