// The 7-Eleven pickup-store picker; for frozen pickup only the stores with
// the frozen service are offered. It hands the chosen store back to the cart.

import type { ReactNode } from 'react';
import { cutStoreLabel, PickupStorePicker, type PickerDesign } from '../elements/pickup_store_picker';
import type { RouteArgument } from '../models/route_argument';
import { readSevenelevenList, type Seveneleven } from '../models/seveneleven';

/** The mark of a store with the frozen service. */
export const FROZEN_SERVICE = '66冷凍交貨便';

function design(frozen: boolean): PickerDesign<Seveneleven> {
  return {
    title: '7-11超商配送',
    tabs: [
      { title: '超商地址搜尋', key: (s) => s.addr, lines: (s) => [s.addr, s.name, s.phone] },
      { title: '超商店名搜尋', key: (s) => s.name, lines: (s) => [s.name, s.addr, s.phone] },
      { title: '超商代碼搜尋', key: (s) => s.serial.toString(), lines: (s) => [s.serial.toString(), s.name, s.addr, s.phone] },
    ],
    read: () => readSevenelevenList(),
    keep: frozen ? (s) => s.note.includes(FROZEN_SERVICE) : undefined,
    name: (s) => s.name,
    address: (s) => s.addr,
    phone: (s) => s.phone,
    prefix: '7-11 店名:',
    storeLabel: cutStoreLabel,
    after: 'handBack',
    backArrow: 'default',
    frozenLabel: frozen,
    loadingIndicator: false,
  };
}

export function TrackingWidget711(props: { routeArgument?: RouteArgument }): ReactNode {
  return <PickupStorePicker design={design(props.routeArgument?.id === '4')} />;
}
