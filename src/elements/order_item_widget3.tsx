// One entry of the wallet history: when it happened, what it was (a badge for
// the notes the app knows) and how much each balance moved. The app writes no
// minus sign of its own: a negative amount from the backend shows its own.

import { memo, useState } from 'react';
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { realText, type DateTimeValue } from '../helpers/values';
import type { Productsss } from '../models/productsss';

const BADGES: ReadonlyMap<string, string> = new Map([
  ['transfer', '點數換Y幣'],
  ['cancel_order', '取消成功'],
  ['make_order', '商品購買'],
  ['auto_transfer', '點數自動換Y幣'],
  ['send_gift', '贈送Y幣'],
  ['receive_gift', '收到Y幣'],
  ['review', '評論點數'],
  ['purchase', '購買Y幣'],
  ['register', '新用戶贈送'],
]);

const REDEEM = 'Redeem code';

/** The badge of a note, compared exactly; none for a note the app does not know. */
export function noteBadge(note: string): string | undefined {
  const known = BADGES.get(note);
  if (known !== undefined) return known;
  const parts = note.split(':');
  // A bare "Redeem code" names no code: the badge still says it was a redemption.
  if (parts[0] === REDEEM) return `兌換: ${parts[1] ?? ''}`;
  return undefined;
}

/** The texts in front of the two amounts: spending shows a blank, income a plus. */
export function amountPrefixes(note: string): { coin: string; point: string } {
  if (note === 'make_order' || note === 'send_gift') return { coin: ' ', point: ' ' };
  if (note === 'transfer' || note === 'auto_transfer') return { coin: ' +', point: ' ' };
  return { coin: ' +', point: ' +' };
}

/** An amount as the shortest decimal that reads back the same, always with a fraction ("100.0", "12.5"). */
export function amountText(amount: number): string {
  return realText(amount);
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd | HH:mm" in the device's local time. */
export function entryHeaderText(at: DateTimeValue): string {
  const t = at.toLocal();
  return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)} | ${pad(t.hour)}:${pad(t.minute)}`;
}

const Badge = styled('span')(({ theme }) => ({
  position: 'absolute',
  top: -14,
  left: -6,
  width: 140,
  height: 28,
  borderRadius: 14,
  padding: '0 12px',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  background: theme.palette.secondary.main,
  color: theme.palette.secondary.contrastText,
  fontSize: 15,
  lineHeight: '28px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  // One line that fades out at the end instead of being cut mid-letter.
  maskImage: 'linear-gradient(to right, black 80%, transparent)',
  WebkitMaskImage: 'linear-gradient(to right, black 80%, transparent)',
}));

const AmountLine = styled('div')({ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 16px' });

function Amount(props: { icon: string; label: string; prefix: string; amount: number }): ReactNode {
  return (
    <AmountLine>
      <img src={`${import.meta.env.BASE_URL}${props.icon}`} alt={props.label} width={25} height={25} loading="lazy" decoding="async" />
      <Typography variant="bodyLarge" component="span" sx={{ whiteSpace: 'pre' }}>
        {props.prefix}
        {amountText(props.amount)}
      </Typography>
    </AmountLine>
  );
}

function Entry(props: { entry: Productsss; expanded: boolean }): ReactNode {
  const { entry } = props;
  const [open, setOpen] = useState(props.expanded);
  const badge = noteBadge(entry.note);
  const prefixes = amountPrefixes(entry.note);
  return (
    <div style={{ position: 'relative', paddingTop: badge === undefined ? 0 : 14 }}>
      <Card elevation={2} sx={{ overflow: 'visible', position: 'relative' }}>
        {badge !== undefined ? <Badge>{badge}</Badge> : null}
        <ButtonBase
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
          sx={{ width: '100%', justifyContent: 'flex-start', padding: '18px 16px 10px' }}
        >
          <Typography variant="titleMedium" component="span">
            {entryHeaderText(entry.created_at)}
          </Typography>
        </ButtonBase>
        <Collapse in={open}>
          <Amount icon="assets/img/y_coin.png" label="Y幣" prefix={prefixes.coin} amount={entry.y_coin} />
          <Amount icon="assets/img/y_point.png" label="點數" prefix={prefixes.point} amount={entry.loyal_point} />
          <div style={{ height: 8 }} />
        </Collapse>
      </Card>
    </div>
  );
}

export const OrderItemWidget3 = memo(Entry);
