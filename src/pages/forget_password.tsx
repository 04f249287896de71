// The password reset page: the holder of an e-mail account asks for a link
// to set a new password. Both ways back lead to the phone sign-in page.

import type { ReactNode } from 'react';
import { useLoginUserValue } from '../controllers/app_providers';
import { UserController } from '../controllers/user_controller';
import { BlockButtonWidget } from '../elements/block_button_widget';
import { EmailField } from '../elements/password_field';
import { SignInPage, UnderlinedLink } from '../elements/sign_in_layout';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { useBuildContext } from '../toolkit/build_context';
import { Form } from '../toolkit/form';
import { useController } from '../toolkit/state_controller';

/**
 * The typed address reaches the controller's user through onSaved, that is when the form is saved
 * and not on each keystroke. The controller owns the form key and the scaffold key, so its reset
 * works on the form drawn here.
 */
export function ForgetPasswordWidget(): ReactNode {
  const context = useBuildContext();
  const loginUser = useLoginUserValue();
  const con = useController(() => new UserController(loginUser));
  const s = S.of(context);
  // The back arrow pops to whatever page lies beneath, while the footer link replaces this page
  // with '/Login', so going back from there does not return here. A rejected reset ends in the
  // trace; without the catch it would be an unhandled rejection, because the press handler does
  // not wait for the promise.
  return (
    <SignInPage
      scaffoldKey={con.scaffoldKey}
      title={s.email_to_reset_password}
      onBack={() => context.navigator.pop()}
      footer={
        <UnderlinedLink
          label={s.i_remember_my_password_return_to_login}
          onPressed={() => void context.navigator.pushReplacementNamed('/Login')}
        />
      }
    >
      <Form formKey={con.loginFormKey}>
        <EmailField autoComplete="email" onSaved={(text) => (con.user.email = text)} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
          <BlockButtonWidget
            color={context.theme.palette.secondary.main}
            text={<span style={{ color: context.theme.palette.primaryColor }}>{s.send_password_reset_link}</span>}
            onPressed={() => void con.resetPassword().catch((e: unknown) => logTrace(`reset press ended: ${failureText(e)}`))}
          />
        </div>
      </Form>
    </SignInPage>
  );
}
