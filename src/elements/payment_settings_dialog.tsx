// The editor of the payment card kept for card checkouts. It writes into the
// card it was given and stores nothing: its owner keeps the card.

import { useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import type { CreditCard } from '../models/credit_card';
import { useBuildContext } from '../toolkit/build_context';
import { showDialog } from '../toolkit/dialogs';
import { FormState, TextFormField } from '../toolkit/form';
import { GlobalKey } from '../toolkit/global_key';
import { FormDialog, validateAndSave } from './form_dialog';

/** Sixteen characters once trimmed; blanks between the groups count, so "4242 4242 …" is refused. */
export function cardNumberValid(text: string): boolean {
  return text.trim().length === 16;
}

/** "mm/yy": five characters holding a "/". */
export function expiryValid(text: string): boolean {
  return text.includes('/') && text.length === 5;
}

/** Three characters once trimmed. */
export function cvcValid(text: string): boolean {
  return text.trim().length === 3;
}

/** The expiry field's first text: empty while no month is kept, whatever the year. */
export function expiryText(card: CreditCard): string {
  return card.stripeExpMonth === '' ? '' : `${card.stripeExpMonth}/${card.stripeExpYear}`;
}

/** Month and year of a valid expiry text, split at its "/". */
export function expiryParts(text: string): { month: string; year: string } {
  const at = text.indexOf('/');
  return { month: text.slice(0, at), year: text.slice(at + 1) };
}

function CardDialog(props: { creditCard: CreditCard; onChanged: () => void }): ReactNode {
  const { creditCard } = props;
  const context = useBuildContext();
  const s = S.of(context);
  const [formKey] = useState(() => new GlobalKey<FormState>());

  const submit = (): void => {
    if (!validateAndSave(formKey)) return;
    props.onChanged();
    context.navigator.pop();
  };

  return (
    <FormDialog title={s.payment_settings} formKey={formKey} onSave={submit}>
      <TextFormField
        label={s.number}
        hintText="XXXX XXXX XXXX XXXX"
        inputMode="numeric"
        autoComplete="cc-number"
        initialValue={creditCard.stripeNumber}
        validator={(v) => (cardNumberValid(v) ? undefined : s.not_a_valid_number)}
        onSaved={(v) => (creditCard.stripeNumber = v)}
      />
      <TextFormField
        label={s.exp_date}
        hintText="mm/yy"
        autoComplete="cc-exp"
        initialValue={expiryText(creditCard)}
        validator={(v) => (expiryValid(v) ? undefined : s.not_a_valid_date)}
        onSaved={(v) => {
          const { month, year } = expiryParts(v);
          creditCard.stripeExpMonth = month;
          creditCard.stripeExpYear = year;
        }}
      />
      <TextFormField
        label={s.cvc}
        hintText="XXX"
        type="password"
        inputMode="numeric"
        autoComplete="cc-csc"
        initialValue={creditCard.stripeCvc}
        validator={(v) => (cvcValid(v) ? undefined : s.not_a_valid_cvc)}
        onSaved={(v) => (creditCard.stripeCvc = v)}
      />
    </FormDialog>
  );
}

/** The card face's Edit button: the card dialog on `creditCard`, then `onChanged` once it is saved. */
export function PaymentSettingsDialog(props: { creditCard: CreditCard; onChanged: () => void }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const open = (): void => {
    showDialog({
      context,
      barrierDismissible: true,
      barrierLabel: s.payment_settings,
      builder: () => <CardDialog creditCard={props.creditCard} onChanged={props.onChanged} />,
    }).catch((e: unknown) => logTrace(`card dialog: ${failureText(e)}`));
  };
  return (
    <Button size="small" sx={{ color: 'inherit', typography: 'bodyMedium' }} onClick={open}>
      {s.edit}
    </Button>
  );
}
