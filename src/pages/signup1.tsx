// The longer registration form: name, e-mail, password, address and mobile
// number with the two consents. The number is checked and sent as on the
// sign-in page and the code page opens for it; the name, e-mail and address
// are saved to the new member once the code is confirmed. The password is
// checked only: it goes into no request and is gone when the page closes.

import { useState } from 'react';
import type { ReactNode } from 'react';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import HomeIcon from '@mui/icons-material/Home';
import { useLoginUserValue } from '../controllers/app_providers';
import { UserController } from '../controllers/user_controller';
import { EmailField, isValidPasswordText, PasswordField } from '../elements/password_field';
import { SignInPage, UnderlinedLink } from '../elements/sign_in_layout';
import { ConsentRows, FoldingSection, FullNameField, isValidNameText, RegistrationButton, SignUpPhoneField } from '../elements/sign_up_parts';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { useBuildContext } from '../toolkit/build_context';
import { Form, TextFormField } from '../toolkit/form';
import { useController } from '../toolkit/state_controller';
import { pushOtpPage } from './login';

export function SignUp1Widget(): ReactNode {
  const context = useBuildContext();
  const loginUser = useLoginUserValue();
  const con = useController(() => new UserController(loginUser));
  // React redraws on this copy, not on a change to `con.hidePassword`. It starts from the
  // controller's value so that both agree on the first draw.
  const [hidePassword, setHidePassword] = useState(con.hidePassword);
  const s = S.of(context);
  // Replaces this page instead of pushing over it, so going back from the home tab does not return
  // to a half-filled form. The back button and the skip link share it.
  const toHome = () => void context.navigator.pushReplacementNamed('/Pages', { arguments: 2 });

  // The fields' `onSaved` callbacks write their texts to `con.user`, and the profile for the code
  // page is read from there after `register` has succeeded. A false result ends the attempt on
  // this page.
  const onRegister = async () => {
    if (!(await con.register())) return;
    // The password is left out here on purpose. Null fields become undefined below, because the
    // profile marks a value that was not given with undefined and not with null.
    const { name, email, address } = con.user;
    pushOtpPage(context, con.user.phone, {
      profile: { name: name ?? undefined, email: email ?? undefined, address: address ?? undefined },
    });
  };

  return (
    <SignInPage scaffoldKey={con.scaffoldKey} title={s.lets_start_with_register} onBack={toHome}>
      <Form formKey={con.loginFormKey}>
        <FoldingSection icon={<EmailOutlinedIcon />} title={s.msignin}>
          <FullNameField user={con.user} />
          <EmailField autoComplete="email" onSaved={(text) => (con.user.email = text)} />
          <PasswordField
            label={s.password}
            hidden={hidePassword}
            onToggle={() => {
              // The controller is flipped first and the state then copies the result: from true,
              // both end up false and the text becomes visible. Setting just one would let them
              // drift apart.
              con.hidePassword = !con.hidePassword;
              setHidePassword(con.hidePassword);
            }}
            autoComplete="new-password"
            validator={(text) => (isValidPasswordText(text) ? undefined : s.should_be_more_than_6_letters)}
            onSaved={(text) => (con.user.password = text)}
          />
          <TextFormField
            label={s.address}
            autoComplete="street-address"
            prefixIcon={<HomeIcon />}
            validator={(text) => (isValidNameText(text) ? undefined : s.should_be_more_than_3_letters)}
            onSaved={(text) => (con.user.address = text)}
          />
          <SignUpPhoneField user={con.user} />
          <RegistrationButton
            context={context}
            label={s.msignin}
            onTap={(startTimer) => {
              // Started before the request, so the timer runs whether the registration succeeds,
              // is refused or throws.
              startTimer(2);
              // The catch turns a failure into a log entry, so the promise handed back to the
              // button fulfils and the button has no rejection to handle.
              return onRegister().catch((e: unknown) => logTrace(`e-mail sign-up ended: ${failureText(e)}`));
            }}
          />
        </FoldingSection>
        <ConsentRows con={con} context={context} />
        <UnderlinedLink label={s.skip} onPressed={toHome} />
      </Form>
    </SignInPage>
  );
}
