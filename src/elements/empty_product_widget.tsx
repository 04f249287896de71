// The top-up store before any product has arrived: loading for 10 s, then "no top-up data".

import type { ReactNode } from 'react';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import { AnimationAsset } from './animation_asset';
import { EmptyListView } from './empty_list_view';

export function EmptyProductWidget(): ReactNode {
  return (
    <EmptyListView
      loadingMs={10_000}
      loadingText="資料載入中•••"
      emptyText="目前無儲值資料"
      picture={<AnimationAsset asset="assets/img/deposite.json" width={350} height={350} fallback={<SavingsOutlinedIcon sx={{ fontSize: 200, opacity: 0.3 }} />} />}
    />
  );
}
