// What the two sign-up pages share: the folding section that holds the form,
// the registration button, the two consent rows and the name and phone checks.

import { useState } from 'react';
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import type { UserController } from '../controllers/user_controller';
import { S } from '../generated/l10n';
import { nameValidator } from '../helpers/name_rules';
import { DEFAULT_DIAL_CODE, internationalPhone, isValidPhoneText, PHONE_MAX_LENGTH } from '../helpers/phone_number';
import type { User } from '../models/user';
import { useBuildContext, type BuildContext } from '../toolkit/build_context';
import { TextFormField } from '../toolkit/form';
import { ConsentRow } from './consent_row';
import { CountdownButton } from './countdown_button';
import type { LoadingButtonProps } from './loading_button';

/** A name of at least two characters. */
export function isValidNameText(text: string): boolean {
  // The length counts UTF-16 units: an empty text (0) and a single letter (1) fail, while "Li" (2)
  // passes.
  return text.length >= 2;
}

/**
 * Starts open. Folding takes the children out of the tree rather than hiding them, so state kept
 * inside them is lost and they mount afresh when the section opens again.
 */
export function FoldingSection(props: { icon: ReactNode; title: string; children?: ReactNode }): ReactNode {
  const [open, setOpen] = useState(true);
  return (
    <section>
      <ButtonBase
        onClick={() => setOpen(!open)}
        aria-expanded={open}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1.5 }}
      >
        {props.icon}
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1, textAlign: 'start' }}>
          {props.title}
        </Typography>
        {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ButtonBase>
      {open ? props.children : null}
    </section>
  );
}

/**
 * Adds only the centring. The page's context and tap handler go straight to the countdown button,
 * so the waiting behaviour belongs there.
 */
export function RegistrationButton(props: { context: BuildContext; label: string; onTap: LoadingButtonProps['onTap'] }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
      <CountdownButton context={props.context} label={props.label} onTap={props.onTap} />
    </div>
  );
}

/** The privacy and terms rows; a tick changes the controller's flag and redraws the page. */
export function ConsentRows(props: { con: UserController; context: BuildContext }): ReactNode {
  // The ticks live on the controller, not in React state, so they outlast these rows being
  // unmounted for as long as the page keeps the same controller.
  const { con } = props;
  const s = S.of(props.context);
  // React does not notice a changed field on the controller. This counter's value is never read;
  // raising it is what makes the rows draw again.
  const [, redraw] = useState(0);
  return (
    <>
      <ConsentRow
        checked={con.privacyChecked}
        onChanged={(v) => {
          // The flag is set before the redraw is requested, so the next draw reads the new value.
          con.privacyChecked = v;
          redraw((n) => n + 1);
        }}
        agreeText={s.i_agree}
        policy={s.privacy_policy}
        onOpenPolicy={() => con.privacyPolicy()}
      />
      <ConsentRow
        checked={con.termsChecked}
        onChanged={(v) => {
          // Independent of the privacy flag: ticking one row leaves the other as it was.
          con.termsChecked = v;
          redraw((n) => n + 1);
        }}
        agreeText={s.i_agree}
        policy={s.terms_of_use}
        onOpenPolicy={() => con.terms_of_use()}
      />
    </>
  );
}

/** The new member's name, at least two characters. */
export function FullNameField(props: { user: User }): ReactNode {
  // The validator is built from two rules with a message each, one for length and one for digits.
  // The name goes into the caller's own User object through `onSaved`, not while typing, so code
  // that reads `user.name` must run after the form has saved.
  const s = S.of(useBuildContext());
  return (
    <TextFormField
      label={s.full_name}
      autoComplete="name"
      prefixIcon={<PersonIcon />}
      validator={nameValidator((text) => (isValidNameText(text) ? undefined : s.should_be_more_than_3_letters), s.name_has_digits)}
      onSaved={(text) => (props.user.name = text)}
    />
  );
}

/** The new member's mobile number, kept in international form. */
export function SignUpPhoneField(props: { user: User }): ReactNode {
  // Validation looks at the text as typed, while saving converts it with the default dial code.
  // `user.phone` can therefore differ from what the field shows, and should not be put through the
  // field's own check as if it were typed text.
  const s = S.of(useBuildContext());
  return (
    <TextFormField
      label={s.phone}
      type="tel"
      inputMode="tel"
      autoComplete="tel-national"
      maxLength={PHONE_MAX_LENGTH}
      prefixIcon={<PhoneIcon />}
      validator={(text) => (isValidPhoneText(text) ? undefined : s.should_be_a_valid_phone)}
      onSaved={(text) => (props.user.phone = internationalPhone(DEFAULT_DIAL_CODE, text))}
    />
  );
}
