// The wide pill-shaped main button of the sign-in, sign-up, code, gift, invite
// and redeem pages. It holds no state: what a tap does is the caller's.

import type { ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import { WidgetsHelper } from '../helpers/widgets_helper';

export interface BlockButtonWidgetProps {
  color: string;
  text: ReactNode;
  /** Null disables the button. */
  onPressed: (() => void) | null;
}

export function BlockButtonWidget(props: BlockButtonWidgetProps): ReactNode {
  const shadow = alpha(props.color, 0.4);
  return (
    <div style={{ display: 'inline-flex', borderRadius: 100, boxShadow: `0 15px 40px ${shadow}, 0 3px 13px ${shadow}` }}>
      {WidgetsHelper.showFlatButton(props.text, props.onPressed, {
        color: props.color,
        padding: '14px 30px',
        shape: { borderRadius: 999 },
      })}
    </div>
  );
}
