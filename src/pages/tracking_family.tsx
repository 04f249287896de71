// The FamilyMart pickup-store picker. It hands the chosen store back to the cart.

import type { ReactNode } from 'react';
import { cutStoreLabel, PickupStorePicker, type PickerDesign } from '../elements/pickup_store_picker';
import { readFamilyList, type Family } from '../models/family';

/**
 * Nothing here depends on the route argument, so one constant serves every render. Each tab's
 * `key` must be a text, which is why the numeric-looking `serial` goes through toString.
 */
const DESIGN: PickerDesign<Family> = {
  title: '全家超商配送',
  tabs: [
    { title: '超商地址搜尋', key: (s) => s.addr, lines: (s) => [s.addr, s.name, s.phone] },
    { title: '超商店名搜尋', key: (s) => s.name, lines: (s) => [s.name, s.addr, s.phone] },
    { title: '超商代碼搜尋', key: (s) => s.serial.toString(), lines: (s) => [s.serial.toString(), s.name, s.addr, s.phone] },
  ],
  // Wrapped in a function, so the list is read when the picker asks for it and not when this
  // module loads.
  read: () => readFamilyList(),
  name: (s) => s.name,
  address: (s) => s.addr,
  phone: (s) => s.phone,
  prefix: '全家 店名:',
  storeLabel: cutStoreLabel,
  after: 'handBack',
  backArrow: 'icon',
  frozenLabel: false,
  loadingIndicator: false,
};

export function TrackingWidgetFamily(): ReactNode {
  return <PickupStorePicker design={DESIGN} />;
}
