import type { ReactNode } from 'react';
import { useBuildContext } from '../toolkit/build_context';

/** The raised panel at the foot of the checkout and order-success pages. */
export function CheckoutBottomPanel(props: { children: ReactNode }): ReactNode {
  const { theme } = useBuildContext();
  return (
    <div style={{ height: 255, background: theme.palette.primaryColor, borderRadius: '20px 20px 0 0', boxShadow: '0 -2px 5px rgba(0,0,0,0.15)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 20px', boxSizing: 'border-box' }}>
      {props.children}
    </div>
  );
}
