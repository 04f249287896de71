// The views that `Helper` hands to screens: the price view, the rating stars
// and the loading veil (the message dialog is message_dialog.tsx, loaded on
// first use). They draw only what they are given and the settings of the
// moment; they never load or change anything.
import type { CSSProperties, ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import StarHalf from '@mui/icons-material/StarHalf';
import { CircularLoadingWidget } from './circular_loading_widget';
import { setting } from '../models/app_values';
import type { BuildContext } from '../toolkit/build_context';
import { OverlayEntry } from '../toolkit/overlay';
import type { TextStyle } from '../toolkit/theme';
import { useOverflowing } from '../toolkit/overflow_watch';

// ---- Price view ----------------------------------------------------------------

/** A text style a screen hands to the price view. */
export type PriceTextStyle = TextStyle & {
  fontFamily?: string;
  textDecoration?: CSSProperties['textDecoration'];
};

/** The size the price view falls back on when neither the style nor the theme gives one. */
const fallbackPriceFontSize = 15;

function pixels(size: unknown): number | undefined {
  if (typeof size === 'number' && Number.isFinite(size)) return size;
  if (typeof size === 'string') {
    const m = /^(\d+(?:\.\d+)?)px$/.exec(size.trim());
    if (m) return Number(m[1]);
  }
  return undefined;
}

/** The theme's medium title style in the price view's terms. */
function titleMediumOf(context: BuildContext): PriceTextStyle {
  const role = context.theme.typography.titleMedium;
  const weight = role.fontWeight;
  return {
    fontSize: pixels(role.fontSize),
    fontWeight: typeof weight === 'number' ? weight : undefined,
    fontFamily: typeof role.fontFamily === 'string' ? role.fontFamily : undefined,
    color: typeof role.color === 'string' ? role.color : undefined,
  };
}

function cssOf(style: PriceTextStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    letterSpacing: style.letterSpacing,
    color: style.color,
    fontFamily: style.fontFamily,
    textDecoration: style.textDecoration,
  };
}

/** The amount's digits: a whole number, a minus sign when negative, no grouping. */
function amountText(amount: number): string {
  if (!Number.isSafeInteger(amount)) throw new RangeError('a price must be a whole number');
  return (amount + 0).toString();
}

/**
 * The price view: "0 Y" for nothing; otherwise the amount and the settings'
 * currency text on the side the settings choose, on one line that fades where
 * it overflows. Before the settings have loaded there is no currency text and
 * only the amount shows. Any failure gives an empty text.
 */
export function priceView(amount: number, context: BuildContext, style?: PriceTextStyle): ReactNode {
  try {
    const theme = titleMediumOf(context);
    const s: PriceTextStyle = style ?? theme;
    const fontSize = s.fontSize ?? theme.fontSize ?? fallbackPriceFontSize;
    const css = { ...cssOf(s), fontSize };
    if (amount === 0) return <span style={css}>0 Y</span>;
    const digits = amountText(amount);
    const currency = setting.value.defaultCurrency ?? '';
    if (setting.value.currencyRight) {
      return <OneLineText style={css} first={digits} second={<span style={{ fontSize, fontWeight: 400 }}>{currency}</span>} />;
    }
    return <OneLineText style={css} first={currency} second={<span>{digits}</span>} />;
  } catch {
    return <span />;
  }
}

const fadeMask = 'linear-gradient(to right, #000 calc(100% - 1.5em), transparent)';

/** A rich text of one line that does not wrap and fades out at its end where it overflows. */
function OneLineText(props: { style: CSSProperties; first: string; second: ReactNode }): ReactNode {
  const { box, content, overflows } = useOverflowing<HTMLSpanElement, HTMLSpanElement>();
  return (
    <span
      ref={box}
      data-price=""
      style={{
        ...props.style,
        display: 'inline-block',
        maxWidth: '100%',
        whiteSpace: 'pre',
        overflow: 'hidden',
        verticalAlign: 'bottom',
        maskImage: overflows ? fadeMask : undefined,
        WebkitMaskImage: overflows ? fadeMask : undefined,
      }}
    >
      <span ref={content} style={{ display: 'inline-block' }}>
        {props.first}
        {props.second}
      </span>
    </span>
  );
}

// ---- Rating stars --------------------------------------------------------------

const starStyle = { fontSize: 18, color: '#ffb24d' } as const;

/**
 * Five star icons for a rate: the whole stars, a half star for a fraction, and
 * empty ones to five. A rate outside 0 to 5 counts as its nearest end, one that
 * is not a number as 0.
 */
export function starsList(rate: number): ReactNode[] {
  const r = Number.isNaN(rate) ? 0 : Math.min(5, Math.max(0, rate));
  const full = Math.floor(r);
  const half = r > full ? 1 : 0;
  const stars: ReactNode[] = [];
  for (let i = 0; i < full; i++) stars.push(<Star key={`full${i}`} data-star="full" sx={starStyle} />);
  if (half) stars.push(<StarHalf key="half" data-star="half" sx={starStyle} />);
  for (let i = full + half; i < 5; i++) stars.push(<StarBorder key={`empty${i}`} data-star="empty" sx={starStyle} />);
  return stars;
}

// ---- Loading veil --------------------------------------------------------------

/** The veil's indicator height. */
const veilIndicatorHeight = 200;

/** Takes the veil away 500 ms from now; an entry that is not shown is left alone. */
export function hideLoadingVeil(loader: OverlayEntry): void {
  setTimeout(() => {
    try {
      loader.remove();
    } catch {
      // Already removed or never shown: nothing is on screen to take away.
    }
  }, 500);
}

/** The loading veil over the whole screen, not yet shown; it takes every tap while it is. */
export function loadingVeilEntry(): OverlayEntry {
  return new OverlayEntry({
    builder: (context) => {
      const { width, height } = context.mediaQuery.size;
      return (
        <div
          data-loading-veil=""
          style={{ position: 'absolute', top: 0, left: 0, width, height, pointerEvents: 'auto' }}
        >
          <Paper
            square
            elevation={0}
            sx={{
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              bgcolor: alpha(context.theme.palette.primaryColor, 0.85),
            }}
          >
            <CircularLoadingWidget height={veilIndicatorHeight} />
          </Paper>
        </div>
      );
    },
  });
}
