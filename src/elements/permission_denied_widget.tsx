// What a member-only page shows a guest instead of its content: a lock and a
// way to the sign-in page. It keeps no state; the page decides when to show it.

import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { S } from '../generated/l10n';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { useBuildContext } from '../toolkit/build_context';
import { mutedRoleColor } from '../helpers/readable_color';

/**
 * Fills 70% of the screen height, so on a screen 800 high the notice is 560px tall with its
 * content centred in it. The login button pushes the sign-in page, which leaves the page that
 * showed the notice underneath it on the stack.
 */
export function PermissionDeniedWidget(): ReactNode {
  const context = useBuildContext();
  const theme = useTheme();
  const s = S.of(context);
  // The lock, the two discs and the button's text take the page's own background colour, so they
  // look cut out of the coloured shapes behind them.
  const background = theme.palette.scaffoldBackground;
  const focus = theme.palette.focus;
  // Draws a faint disc pinned by the offsets in `place`. Negative offsets push it past the 150px
  // circle, whose hidden overflow trims it: size 100 at bottom and right -25 covers 75 to 175 on
  // both axes and is cut at the circle's edge. It is decoration only, hence hidden from screen
  // readers.
  const ring = (size: number, place: Record<string, number>) => (
    <span
      aria-hidden="true"
      style={{ position: 'absolute', width: size, height: size, borderRadius: '50%', background: alpha(background, 0.15), ...place }}
    />
  );
  return (
    <div
      style={{
        height: `${0.7 * context.mediaQuery.size.height}px`,
        padding: '0 30px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        textAlign: 'center',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: 150,
          height: 150,
          borderRadius: '50%',
          background: `linear-gradient(to top right, ${alpha(focus, 0.7)}, ${alpha(focus, 0.05)})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <LockOutlinedIcon sx={{ fontSize: 70, color: background }} />
        {ring(100, { bottom: -25, right: -25 })}
        {ring(120, { top: -60, left: -60 })}
      </div>
      <Typography variant="displaySmall" sx={{ fontWeight: 300, color: mutedRoleColor(theme, 'displaySmall') }}>
        {s.you_must_signin_to_access_to_this_section}
      </Typography>
      {WidgetsHelper.showFlatButton(
        <Typography variant="titleLarge" component="span" sx={{ color: background }}>
          {s.login}
        </Typography>,
        () => void context.navigator.pushNamed('/Login'),
        { color: theme.palette.secondary.main, padding: '12px 70px', shape: { borderRadius: 999 } },
      )}
    </div>
  );
}
