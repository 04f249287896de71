// The picker of the app's own stores. After a choice it opens the cart.

import type { ReactNode } from 'react';
import { PickupStorePicker, type PickerDesign } from '../elements/pickup_store_picker';
import { readYumoraStoreList, type Yumora_store } from '../models/yumora_store';

const DESIGN: PickerDesign<Yumora_store> = {
  title: '合作商家配送',
  tabs: [
    { title: '商店地址搜尋', key: (s) => s.address, lines: (s) => [s.address, s.name, s.phone] },
    { title: '商家店名搜尋', key: (s) => s.name, lines: (s) => [s.name, s.address, s.phone] },
    // The own stores have no code: this tab searches the name too.
    { title: '超商代碼搜尋', key: (s) => s.name, lines: (s) => [s.name, s.address, s.phone] },
  ],
  read: () => readYumoraStoreList(),
  name: (s) => s.name,
  address: (s) => s.address,
  phone: (s) => s.phone,
  prefix: '全家 店名:',
  after: 'openCart',
  backArrow: 'icon',
  frozenLabel: false,
  loadingIndicator: true,
};

export function TrackingWidgetYumora(): ReactNode {
  return <PickupStorePicker design={DESIGN} />;
}
