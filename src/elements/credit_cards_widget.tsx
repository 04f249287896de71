// The kept payment card drawn as a card with two faint cards behind it. The
// security code is never drawn: one bullet per character stands for it.

import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { S } from '../generated/l10n';
import { Helper } from '../helpers/helper';
import type { CreditCard } from '../models/credit_card';
import { useBuildContext } from '../toolkit/build_context';
import { PaymentSettingsDialog } from './payment_settings_dialog';

/**
 * The settings dialog receives the card object itself, and its change callback hands that same
 * object to the owner, ignoring any argument. The owner therefore gets back the instance it passed
 * in, not a copy.
 */
export function CreditCardsWidget(props: { creditCard: CreditCard; onChanged: (card: CreditCard) => void }): ReactNode {
  const { creditCard } = props;
  const context = useBuildContext();
  const s = S.of(context);
  const { theme } = context;
  // One of the faint cards behind. Left 50% with the -50% shift centres it whatever its width. No
  // z-index is set, so the drawing order is the order in the markup: the layers have to come
  // before the section to stay behind it.
  const layer = (width: number, height: number, top: number): ReactNode => (
    <div
      aria-hidden
      style={{ position: 'absolute', top, left: '50%', transform: 'translateX(-50%)', width, height, borderRadius: 10, background: theme.palette.primaryColor, opacity: 0.8, boxShadow: '0 4px 10px rgba(0,0,0,0.15)' }}
    />
  );
  // Caption above a value. In the two-column grid below, cells fill row by row, so both captions
  // come first and then both values in the same order; swapping one pair alone would put a value
  // under the wrong caption.
  const label = (text: string): ReactNode => (
    <Typography variant="bodySmall" component="span" sx={{ color: 'text.secondary', letterSpacing: 1 }}>
      {text}
    </Typography>
  );
  // The height is the front card's 195 plus its top offset of 40, so the card ends exactly at 235.
  // The layers end at 165 and 192, which leaves them showing only above it, as strips of 15 and
  // 25.
  return (
    <div style={{ position: 'relative', height: 195 + 40, margin: '10px 0' }}>
      {layer(259, 165, 0)}
      {layer(275, 177, 15)}
      <section
        aria-label={s.card_number}
        style={{ position: 'absolute', top: 40, left: '50%', transform: 'translateX(-50%)', width: 300, height: 195, boxSizing: 'border-box', padding: '12px 20px', borderRadius: 10, background: theme.palette.primaryColor, boxShadow: '0 4px 10px rgba(0,0,0,0.2)', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <img src="assets/img/visa.png" alt="Visa" width={70} height={22} style={{ objectFit: 'contain' }} />
          <PaymentSettingsDialog creditCard={creditCard} onChanged={() => props.onChanged(creditCard)} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {label(s.card_number)}
          <Typography variant="titleMedium" component="span" sx={{ letterSpacing: 1.4 }}>
            {Helper.getCreditCardNumber(creditCard.stripeNumber)}
          </Typography>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
          {label(s.expiry_date)}
          {label(s.cvv)}
          <Typography variant="titleMedium" component="span">
            {`${creditCard.stripeExpMonth}/${creditCard.stripeExpYear}`}
          </Typography>
          <Typography variant="titleMedium" component="span">
            {'•'.repeat(creditCard.stripeCvc.length)}
          </Typography>
        </div>
      </section>
    </div>
  );
}
