// The values every part of the app reaches by name: the signed-in user, the
// server settings, the delivery position and the recommended stores. They live
// here, apart from the request libraries that re-export them, so that the
// request core and the maps client can read them without import cycles.
import { Address } from '../models/address';
import { RecommendedStores } from '../models/recommended_stores';
import { Setting } from '../models/setting';
import { User } from '../models/user';
import { ValueNotifier } from '../toolkit/change_notifier';

/** The signed-in member or staff user; signed in means it holds an api token. */
export const currentUser = new ValueNotifier<User>(new User());

/** The server settings with the user's locale and theme brightness inside. */
export const setting = new ValueNotifier<Setting>(new Setting());

/** The position that the location parameters of catalogue reads describe. */
export const deliveryAddress = new ValueNotifier<Address>(new Address());

/** The store ids the recommendation service proposed last on this thread. */
export const stores = new ValueNotifier<RecommendedStores>(new RecommendedStores());

/** The api token of the signed-in user, or undefined for a guest. */
export function currentToken(): string | undefined {
  const token = currentUser.value.apiToken;
  return token === null || token === undefined ? undefined : token;
}
