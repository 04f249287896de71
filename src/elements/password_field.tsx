// The password field of the e-mail pages: hidden until the eye button shows it.
// Its autocomplete value tells the device whether to offer a saved password or a new one.

import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { S } from '../generated/l10n';
import { EMAIL_MAX_LENGTH } from '../helpers/field_limits';
import { spokenNames } from '../helpers/spoken_names';
import { useBuildContext } from '../toolkit/build_context';
import { TextFormField, type Validator } from '../toolkit/form';

export const PASSWORD_HINT = '密碼最少6位，不限大小寫';

export interface PasswordFieldProps {
  label: string;
  hidden: boolean;
  onToggle: () => void;
  autoComplete: 'current-password' | 'new-password';
  validator: Validator;
  onSaved: (value: string) => void;
}

export function PasswordField(props: PasswordFieldProps): ReactNode {
  const names = spokenNames(useBuildContext());
  return (
    <TextFormField
      label={props.label}
      hintText={PASSWORD_HINT}
      type={props.hidden ? 'password' : 'text'}
      autoComplete={props.autoComplete}
      prefixIcon={<LockOutlinedIcon />}
      suffix={
        <IconButton aria-label={props.hidden ? names.showPassword : names.hidePassword} onClick={props.onToggle} edge="end">
          {props.hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
        </IconButton>
      }
      validator={props.validator}
      onSaved={props.onSaved}
    />
  );
}

/** The e-mail check of the sign-in and sign-up pages: an "@" anywhere, found in one pass. */
export function isValidEmailText(text: string): boolean {
  return text.includes('@');
}

/** At least six characters. */
export function isValidPasswordText(text: string): boolean {
  return text.length >= 6;
}

/** The e-mail field of the sign-in, sign-up and reset pages, checked on save. */
export function EmailField(props: { autoComplete: 'email' | 'username'; onSaved: (text: string) => void }): ReactNode {
  const s = S.of(useBuildContext());
  return (
    <TextFormField
      label={s.email}
      inputMode="email"
      maxLength={EMAIL_MAX_LENGTH}
      autoComplete={props.autoComplete}
      prefixIcon={<EmailOutlinedIcon />}
      validator={(text) => (isValidEmailText(text) ? undefined : s.should_be_a_valid_email)}
      onSaved={props.onSaved}
    />
  );
}
