// The redeem-password editor behind the redeem card's Edit button: the switch
// and the four-digit code, on a copy of the member, so Cancel after a flip
// leaves the member and the page as they were.

import { useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { editableCopy } from '../controllers/settings_controller';
import { S } from '../generated/l10n';
import type { User } from '../models/user';
import { useBuildContext } from '../toolkit/build_context';
import { showDialog } from '../toolkit/dialogs';
import { FormState, TextFormField } from '../toolkit/form';
import { GlobalKey } from '../toolkit/global_key';
import { FormDialog, validateAndSave } from './form_dialog';

const FOUR_DIGITS = /^[0-9]{4}$/;
/**
 * Room for more than a code, so a longer code pasted in stays whole and is refused
 * rather than cut to its first four digits and saved as a code the member never chose.
 */
const CODE_FIELD_LENGTH = 12;

/** Whether a typed code may be saved: exactly four digits, or nothing while the requirement is off. */
export function isAcceptableRedeemCode(text: string, required: boolean): boolean {
  return FOUR_DIGITS.test(text) || (!required && text === '');
}

function ExchangeDialog(props: { onChanged: (edited: User) => void }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const [edited] = useState(editableCopy);
  const [required, setRequired] = useState(edited.needExchangePassword === true);
  const [formKey] = useState(() => new GlobalKey<FormState>());

  const submit = (): void => {
    if (!validateAndSave(formKey)) return;
    edited.needExchangePassword = required;
    props.onChanged(edited);
    context.navigator.pop();
  };

  return (
    <FormDialog title={s.payment_settings} formKey={formKey} onSave={submit} actionsBottomMargin="10px">
      <TextFormField
        label={s.exchange_password}
        hintText="XXXX"
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={CODE_FIELD_LENGTH}
        initialValue={edited.exchangePassword ?? ''}
        validator={(v) => (isAcceptableRedeemCode(v, required) ? undefined : s.not_a_valid_number)}
        onSaved={(v) => (edited.exchangePassword = v)}
      />
      <div style={{ display: 'flex', alignItems: 'center', height: 40 }}>
        <Typography variant="bodyMedium" sx={{ flex: 1 }} id="exchange-switch-label">
          {s.enable_exchange_password}
        </Typography>
        <IconButton role="switch" aria-checked={required} aria-labelledby="exchange-switch-label" onClick={() => setRequired((r) => !r)}>
          {required ? <RadioButtonCheckedIcon /> : <RadioButtonUncheckedIcon />}
        </IconButton>
      </div>
    </FormDialog>
  );
}

export function ExchangePasswordSettingDialog(props: { user: User; onChanged: (edited: User) => void }): ReactNode {
  const context = useBuildContext();
  const open = (): void => {
    void showDialog({ context, barrierDismissible: true, barrierLabel: S.of(context).payment_settings, builder: () => <ExchangeDialog onChanged={props.onChanged} /> });
  };
  return (
    <Button size="small" sx={{ color: 'text.primary' }} onClick={open} aria-label={`${S.of(context).edit} ${S.of(context).exchange_settings}`}>
      {S.of(context).edit}
    </Button>
  );
}
