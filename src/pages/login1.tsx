// The store sign-in page: staff sign in with e-mail and password. Nothing typed
// here is kept by the page; a typed password goes when the page closes.

import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { UserController } from '../controllers/user_controller';
import { useLoginUserValue } from '../controllers/app_providers';
import { BlockButtonWidget } from '../elements/block_button_widget';
import { EmailField, isValidPasswordText, PasswordField } from '../elements/password_field';
import { SignInPage, UnderlinedLink } from '../elements/sign_in_layout';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { currentUser } from '../models/app_values';
import { failureText } from '../helpers/error_text';
import { useBuildContext } from '../toolkit/build_context';
import { Form } from '../toolkit/form';
import { useController } from '../toolkit/state_controller';

/**
 * Draws the sign-in form and leaves the work to a `UserController`: the fields write their text
 * into `con.user` through `onSaved`, and the button calls `con.login1()`. A rejected sign-in is
 * caught there and logged, so it never surfaces as an unhandled rejection.
 */
export function LoginWidget1(): ReactNode {
  const context = useBuildContext();
  const loginUser = useLoginUserValue();
  const con = useController(() => new UserController(loginUser));
  // A copy of the controller's flag in React state, because flipping a plain field would not by
  // itself redraw the password field.
  const [hidePassword, setHidePassword] = useState(con.hidePassword);
  const s = S.of(context);

  // Someone who already holds a token skips the form. The effect depends on `context` alone, so a
  // token that arrives later does not by itself trigger this jump.
  useEffect(() => {
    // Null and the empty text both count as not signed in.
    if (currentUser.value.apiToken !== null && currentUser.value.apiToken !== '') {
      // Replacing the route, rather than pushing one, keeps the back button from returning to the
      // form.
      void context.navigator.pushReplacementNamed('/Pages', { arguments: 2 });
    }
  }, [context]);

  return (
    <SignInPage scaffoldKey={con.scaffoldKey} title={s.lets_start_with_login} onBack={() => context.navigator.pop()}>
      <Form formKey={con.loginFormKey}>
        <EmailField autoComplete="username" onSaved={(text) => (con.user.email = text)} />
        <PasswordField
          label={s.password}
          hidden={hidePassword}
          onToggle={() => {
            // The controller's flag flips first and the state then takes its value, so the two
            // cannot drift apart.
            con.hidePassword = !con.hidePassword;
            setHidePassword(con.hidePassword);
          }}
          autoComplete="current-password"
          validator={(text) => (isValidPasswordText(text) ? undefined : s.should_be_more_than_6_letters)}
          onSaved={(text) => (con.user.password = text)}
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
          <BlockButtonWidget
            color={context.theme.palette.secondary.main}
            text={<span style={{ color: context.theme.palette.primaryColor }}>{s.mlogin}</span>}
            onPressed={() => void con.login1().catch((e: unknown) => logTrace(`store sign-in ended: ${failureText(e)}`))}
          />
        </div>
        <UnderlinedLink label={s.skip} onPressed={() => void context.navigator.pushReplacementNamed('/Pages', { arguments: 2 })} />
      </Form>
    </SignInPage>
  );
}
