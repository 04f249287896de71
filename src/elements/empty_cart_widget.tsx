// What the cart page shows while it has no line: first that the goods are
// loading, and ten seconds after it was first shown that the cart is empty,
// with the way back to the home tab. The count starts when the view appears,
// not when the cart has loaded.

import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { S } from '../generated/l10n';
import { App } from '../helpers/app_config';
import { AnimationAsset } from './animation_asset';
import { useBuildContext } from '../toolkit/build_context';
import { mutedRoleColor } from '../helpers/readable_color';

/**
 * In milliseconds: 10,000 is the ten seconds for which the loading form stays.
 */
export const EMPTY_CART_WAIT_MS = 10_000;
/**
 * Used twice in the view: as the visible text and as the spoken name of the progress bar.
 */
export const LOADING_GOODS = '商品載入中•••';

export function EmptyCartWidget(): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  // Turns from true to false once and never back, so a view that has reached its empty form stays
  // there until it is mounted anew.
  const [loading, setLoading] = useState(true);
  // The empty dependency list starts one timer per mount; redraws in between neither restart nor
  // lengthen the wait.
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), EMPTY_CART_WAIT_MS);
    // Cancels the wait when the view goes away early, for instance because the cart received a
    // line, so the timer does not fire for a view that is gone.
    return () => clearTimeout(timer);
  }, []);
  // Places a faint decorative circle by its top left corner within the picture box: circle(180,
  // 10, 10) reaches from 10 to 190 px both across and down. It is hidden from screen readers.
  const circle = (size: number, top: number, left: number) => (
    <span
      aria-hidden="true"
      style={{ position: 'absolute', width: size, height: size, top, left, borderRadius: '50%', background: context.theme.palette.focus, opacity: 0.08 }}
    />
  );
  // The one loading flag drives three things together: the bar, the text and the button, which is
  // missing until the wait is over.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {loading ? <LinearProgress sx={{ height: 3 }} color="secondary" aria-label={LOADING_GOODS} /> : null}
      <div style={{ minHeight: new App(context)._height * 70, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 15 }}>
        <div style={{ position: 'relative', width: 400, maxWidth: '100%', aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {circle(180, 10, 10)}
          {circle(120, 0, 70)}
          <AnimationAsset
            asset="assets/img/cart.json"
            width={400}
            height={400}
            fallback={<ShoppingCartOutlined aria-hidden="true" sx={{ fontSize: 120, color: context.theme.palette.focus }} />}
          />
        </div>
        <Typography variant="headlineSmall" component="p" sx={{ color: mutedRoleColor(context.theme, 'headlineSmall'), fontWeight: 300, textAlign: 'center', m: 0 }}>
          {loading ? LOADING_GOODS : s.dont_have_any_item_in_your_cart}
        </Typography>
        {loading ? null : (
          <Button
            variant="contained"
            color="secondary"
            sx={{ borderRadius: 30, px: 6 }}
            onClick={() => {
              // A failed navigation is dropped here without a trace; the catch keeps it from
              // surfacing as an unhandled rejection.
              context.navigator.pushNamed('/Pages', { arguments: 2 }).catch(() => undefined);
            }}
          >
            {s.start_exploring}
          </Button>
        )}
      </div>
    </div>
  );
}
