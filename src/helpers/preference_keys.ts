// Every key the app keeps on the device, with the kind of value it holds, and
// the one handle they are read and written through. A key written as a bool
// and read as a string reads as absent, so the kind belongs to the key.
import { platform } from '../platform/registry';
import type { PreferenceStore } from '../platform/registry';

/** Keys that hold a boolean. */
export type BoolPreference =
  | 'isDark'
  | 'tutorial'
  | 'is_logged_in'
  | 'isWaitingForEmailVerification'
  | 'isAleadyEmailVerified'
  | 'notificationsEnabled'
  | 'locationEnabled';

/** The order in progress as the food page leaves it for the cart; every value is a text. */
export const OrderPreferenceKeys = {
  /** "true" when the store's own courier carries the order. */
  ownDelivery: 'order_delivery',
  methodFlags: {
    1: 'order_delivery_1',
    2: 'order_delivery_2',
    3: 'order_delivery_3',
    4: 'order_delivery_4',
    6: 'order_delivery_6',
  },
  /** The last chosen of the methods 2, 4 and 6. */
  deliveryId: 'order_delivery_id',
  fee: 'order_delivery_fee',
  grandTotal: 'order_grand_total',
  /** Position of the chosen address among the member's three latest; "" when none was chosen. */
  addressIndex: 'order_index',
  /** "true" only when the backend accepted the own courier for the address. */
  prove: 'order_delivery_prove',
  statusCode: 'order_delivery_statusCode',
} as const;

type ValuesOf<T> = T extends string ? T : { [K in keyof T]: ValuesOf<T[K]> }[keyof T];

/** Keys that hold a text. */
export type StringPreference =
  | ValuesOf<typeof OrderPreferenceKeys>
  | 'order_address_id'
  | 'discount'
  | 'discount_code'
  | 'deliver_store'
  | 'deliver_store_address'
  | 'language'
  | 'google.message_id'
  | 'LogIn'
  | 'email'
  | 'phone_v'
  | 'signin_v'
  | 'latitude'
  | 'my_location'
  | 'recommand_v'
  | 'longitude'
  | 'delivery_address'
  | 'recent_search'
  /** The store filter's choice as JSON text. */
  | 'filter';

export type PreferenceKey = BoolPreference | StringPreference;

/** The preference store, narrowed to the keys above and their kinds. */
export interface AppPreferences {
  getBool(key: BoolPreference): boolean | undefined;
  setBool(key: BoolPreference, value: boolean): Promise<boolean>;
  getString(key: StringPreference): string | undefined;
  setString(key: StringPreference, value: string): Promise<boolean>;
  containsKey(key: PreferenceKey): boolean;
  remove(key: PreferenceKey): Promise<boolean>;
}

/** The device's preferences, read and written by key. */
export function preferences(): AppPreferences {
  const store: PreferenceStore = platform().preferences;
  return store;
}
