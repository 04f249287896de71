// Registration by phone number: a name, a mobile number and the two consents;
// the backend sends a code and the code page takes it from there. The number
// goes out in the same international form as on the sign-in page, and the
// name is saved to the new member once the code is confirmed.

import type { ReactNode } from 'react';
import PhoneIcon from '@mui/icons-material/Phone';
import { useLoginUserValue } from '../controllers/app_providers';
import { UserController } from '../controllers/user_controller';
import { SignInPage, UnderlinedLink } from '../elements/sign_in_layout';
import { ConsentRows, FoldingSection, FullNameField, RegistrationButton, SignUpPhoneField } from '../elements/sign_up_parts';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { failureText } from '../helpers/error_text';
import { useBuildContext } from '../toolkit/build_context';
import { Form } from '../toolkit/form';
import { useController } from '../toolkit/state_controller';
import { pushOtpPage } from './login';

export function SignUpWidget(): ReactNode {
  const context = useBuildContext();
  const loginUser = useLoginUserValue();
  const con = useController(() => new UserController(loginUser));
  const s = S.of(context);
  const toHome = () => void context.navigator.pushReplacementNamed('/Pages', { arguments: 2 });

  const onRegister = async () => {
    loginUser.updateUserState('Signin');
    if (loginUser.SMSTime !== 0) {
      // A code sent moments ago is still valid: its page opens again instead of a new request.
      pushOtpPage(context, loginUser.phone, { codeSent: false });
      WidgetsHelper.showSnackBar(context, { message: s.error_otp_please_wait });
      return;
    }
    if (await con.register()) pushOtpPage(context, con.user.phone, { profile: { name: con.user.name ?? undefined } });
  };

  return (
    <SignInPage scaffoldKey={con.scaffoldKey} title={s.lets_start_with_register} onBack={toHome}>
      <Form formKey={con.loginFormKey}>
        <FoldingSection icon={<PhoneIcon />} title={s.psignin}>
          <FullNameField user={con.user} />
          <SignUpPhoneField user={con.user} />
          <RegistrationButton
            context={context}
            label={s.psignin}
            onTap={() => onRegister().catch((e: unknown) => logTrace(`phone sign-up ended: ${failureText(e)}`))}
          />
        </FoldingSection>
        <ConsentRows con={con} context={context} />
        <UnderlinedLink label={s.skip} onPressed={toHome} />
        <UnderlinedLink label={s.signup_store} onPressed={() => con.storeProcedure()} />
      </Form>
    </SignInPage>
  );
}
