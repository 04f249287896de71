// The reminder shown before an order goes to the store's own courier: the
// member confirms the order on receipt with the redeem button. Its confirm
// starts the order; cancel leaves everything as it was.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AnimationAsset } from '../elements/animation_asset';
import { WidgetsHelper } from '../helpers/widgets_helper';
import type { BuildContext } from '../toolkit/build_context';
import { AlertDialog, showDialog } from '../toolkit/dialogs';

function OwnDeliveryReminder(props: { context: BuildContext; onConfirm: () => void }): ReactNode {
  const { navigator } = props.context;
  return (
    <AlertDialog
      title={<Box sx={{ fontSize: 18, textAlign: 'center' }}> Yumora 溫馨提醒 </Box>}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AnimationAsset
            asset="assets/img/pay_1.json"
            width={120}
            height={120}
            fallback={<img src={`${import.meta.env.BASE_URL}assets/img/pay_1.png`} alt="" width={120} height={120} />}
          />
          <Box sx={{ height: 20 }} />
          <Box sx={{ fontSize: 16, textAlign: 'center' }}>
            🥳訂單完成後請注意訂單狀態！
            <br />
            👉收到商品後請點擊
            <span style={{ color: '#c62828', fontWeight: 700, fontSize: 18 }}>[核銷]</span>
            鈕完成訂單!
          </Box>
        </Box>
      }
      actions={
        <>
          {WidgetsHelper.showFlatButton('取消', () => navigator.pop())}
          {WidgetsHelper.showFlatButton('確認', () => {
            navigator.pop();
            props.onConfirm();
          })}
        </>
      }
    />
  );
}

/** Shows the reminder over the page of `context`; `onConfirm` runs after the dialog has closed. */
export function showOwnDeliveryReminder(context: BuildContext, onConfirm: () => void): void {
  void showDialog({ context, builder: (dialogContext) => <OwnDeliveryReminder context={dialogContext} onConfirm={onConfirm} /> });
}
