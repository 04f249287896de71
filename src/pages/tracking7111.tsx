// The partner-merchant picker: in its address tab only the partner merchant's
// own store and the brand's pop-up store can be chosen for now. After a choice
// it opens the cart.

import type { ReactNode } from 'react';
import { PickupStorePicker, type PickerDesign } from '../elements/pickup_store_picker';
import type { RouteArgument } from '../models/route_argument';
import { readSeveneleven1List, type Seveneleven1 } from '../models/seveneleven';
import { partnerMarketName } from '../repository/restaurant_repository';

export const POP_UP_STORE = 'Yumora快閃店';

function design(frozen: boolean): PickerDesign<Seveneleven1> {
  const partner = partnerMarketName();
  return {
    title: '合作商家配送',
    tabs: [
      {
        title: '商家地址搜尋',
        key: (s) => s.addr,
        lines: (s) => [s.addr, s.name, s.phone],
        selectable: (s) => s.name === partner || s.name === POP_UP_STORE,
      },
      { title: '商家店名搜尋', key: (s) => s.name, lines: (s) => [s.name, s.addr, s.phone] },
    ],
    read: () => readSeveneleven1List(),
    name: (s) => s.name,
    address: (s) => s.addr,
    phone: (s) => s.phone,
    prefix: '合作商家 店名:',
    after: 'openCart',
    backArrow: 'default',
    frozenLabel: frozen,
    loadingIndicator: false,
  };
}

export function TrackingWidget7111(props: { routeArgument?: RouteArgument }): ReactNode {
  return <PickupStorePicker design={design(props.routeArgument?.id === '4')} />;
}
