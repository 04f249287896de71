// The pickup code of an order as a QR code with the app's logo in its centre.
// While it may not be used it is drawn blurred, so that no scanner can read it.
import { memo } from 'react';
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { QRCodeSVG } from 'qrcode.react';

const SIZE = 220;
const MARGIN = 10;
/** Small enough for the lowest error correction to read past the logo. */
const LOGO = 36;
/** Bytes a QR code of the lowest error correction holds at most. */
const MAX_BYTES = 2953;

export const PICKUP_CODE_LABEL = '取貨QR碼';

export const OrderPickupCode = memo(function OrderPickupCode(props: { content: string; sharp: boolean }): ReactNode {
  const encodable = props.content !== '' && new TextEncoder().encode(props.content).length <= MAX_BYTES;
  return (
    <div
      role="img"
      aria-label={PICKUP_CODE_LABEL}
      data-sharp={props.sharp}
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: SIZE, height: SIZE, margin: '8px auto', padding: MARGIN, boxSizing: 'border-box' }}
    >
      {encodable ? (
        <QRCodeSVG
          value={props.content}
          size={SIZE - 2 * MARGIN}
          level="L"
          aria-hidden
          bgColor="transparent"
          fgColor="#000000"
          style={props.sharp ? undefined : { filter: 'blur(10px)' }}
          imageSettings={{ src: 'assets/img/logo.png', width: LOGO, height: LOGO, excavate: true }}
        />
      ) : (
        <Typography align="center">QR CODE無效</Typography>
      )}
    </div>
  );
});
