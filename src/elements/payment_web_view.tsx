// The backend's payment page inside the app, with the thin progress bar
// above it. It opens the page once, whatever the page redraws, reports each
// address it reaches, and closes the view when the page leads anywhere but the
// backend and the payment providers. Only a signed-in member gets a view.

import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import { mayNavigate, webBase } from '../controllers/payment_controllers';
import { logTrace } from '../helpers/custom_trace';
import { PermissionDeniedWidget } from './permission_denied_widget';
import { isGuest } from '../models/app_values';
import { platform } from '../platform/registry';
import { useBuildContext } from '../toolkit/build_context';
import { spokenNames } from '../helpers/spoken_names';

export function PaymentProgressBar(props: { progress: number }): ReactNode {
  const context = useBuildContext();
  const { theme } = context;
  if (props.progress >= 1) return null;
  return (
    <LinearProgress
      variant="determinate"
      value={props.progress * 100}
      aria-label={spokenNames(context).loadingPayment}
      color="secondary"
      sx={{ height: 3, bgcolor: `${theme.palette.secondary.main}33` }}
    />
  );
}

export interface PaymentWebViewProps {
  url: string;
  /** Told of each address the view reached on the backend's or a provider's host. */
  onNavigation: (address: string) => void;
  /** Set for the views that report their progress. */
  onProgress?: (fraction: number) => void;
  progress: number;
}

export function PaymentWebView(props: PaymentWebViewProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const handlers = useRef(props);
  handlers.current = props;
  const [guest] = useState(isGuest);
  const url = props.url;
  useEffect(() => {
    const element = host.current;
    if (guest || url === '' || element === null) return;
    const view = platform().paymentView.open({
      url,
      host: element,
      onNavigation: (address) => {
        if (!mayNavigate(address, webBase())) {
          logTrace('payment view: left the payment hosts, closed');
          view.close();
          return;
        }
        handlers.current.onNavigation(address);
      },
      onProgress: (fraction) => handlers.current.onProgress?.(fraction),
    });
    return () => view.close();
    // The address is opened once: the view follows the site by itself after that.
  }, [guest, url === '']);
  if (guest) return <PermissionDeniedWidget />;
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 400 }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <PaymentProgressBar progress={props.progress} />
      </div>
      <div ref={host} style={{ flex: 1, minHeight: 400 }} />
    </div>
  );
}
