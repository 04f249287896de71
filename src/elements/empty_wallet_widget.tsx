// The wallet history before any entry has arrived: loading for 5 s, then "no wallet data".

import type { ReactNode } from 'react';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import { AnimationAsset } from './animation_asset';
import { EmptyListView } from './empty_list_view';

export function EmptyWalletWidget(): ReactNode {
  return (
    <EmptyListView
      loadingMs={5000}
      loadingText="錢包載入中•••"
      emptyText="目前無錢包資料"
      picture={<AnimationAsset asset="assets/img/wallet.json" width={350} height={350} fallback={<AccountBalanceWalletOutlinedIcon sx={{ fontSize: 200, opacity: 0.3 }} />} />}
    />
  );
}
