// One top-up product in the Y Store: its name, the Y coins and points it
// gives, and its price on the one button that starts buying it. The tile asks
// nothing itself: the backend decides at the purchase whether it may be bought.

import { memo } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { roundHalfAwayFromZero, valueText } from '../helpers/values';
import { PaymentType } from '../models/payment_method';
import type { Product } from '../models/product';
import { RouteArgument } from '../models/route_argument';
import { useBuildContext } from '../toolkit/build_context';

/** A whole number of the tile: rounded half away from zero, no decimals (299.5 and 300.4 are both 300). */
export function wholeText(x: number): string {
  return valueText(roundHalfAwayFromZero(x) + 0);
}

/** "NT $" and the price as a whole number. */
export function priceLabel(price: number): string {
  return `NT $${wholeText(price)}`;
}

/**
 * The font size that fits `text` on one line of `width` pixels, from 12 down
 * to 2: the amounts are digits, about 0.6 of the font size wide each.
 */
export function fittingFontSize(text: string, width: number): number {
  const size = width / (Math.max(1, text.length) * 0.6);
  return Math.max(2, Math.min(12, Math.floor(size)));
}

const Tile = styled(Card)({ padding: '10px 14px', display: 'flex', flexDirection: 'column', gap: 6 });
const Amounts = styled('div')({ display: 'flex', alignItems: 'center', gap: 4 });

function Amount(props: { text: string; width?: number }): ReactNode {
  const width = props.width;
  return (
    <span
      style={{
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        width,
        fontSize: width === undefined ? 12 : fittingFontSize(props.text, width),
      }}
    >
      {props.text}
    </span>
  );
}

function Item(props: { product: Product; heroTag: string }): ReactNode {
  const context = useBuildContext();
  const { product, heroTag } = props;
  const base = import.meta.env.BASE_URL;
  const buy = (): void => {
    void context.navigator.pushNamed('/PaymentMethod', {
      arguments: new RouteArgument({ id: product.id, heroTag, param: PaymentType.Purchase }),
    });
  };
  return (
    <Tile elevation={1}>
      <Typography variant="titleMedium" component="h3">
        {product.name}
      </Typography>
      <Amounts>
        <img src={`${base}assets/img/y_coin.png`} alt="Y幣" width={25} height={25} loading="lazy" decoding="async" />
        <Amount text={wholeText(product.y_coin)} width={40} />
        <img src={`${base}assets/img/y_point.png`} alt="點數" width={25} height={25} loading="lazy" decoding="async" />
        <Amount text={wholeText(product.loyal_point)} />
        <span style={{ flex: 1 }} />
        <Button variant="contained" color="secondary" size="small" onClick={buy}>
          {priceLabel(product.price)}
        </Button>
      </Amounts>
    </Tile>
  );
}

export const ProductItemWidget = memo(Item);
