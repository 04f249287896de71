// The values every part of the app reaches by name: the signed-in user, the
// server settings, the delivery position, the recommended stores and the root
// navigator's key. They live here, apart from the request libraries that
// re-export them, so the request core and the maps client read them without
// import cycles.
import { Address } from './address';
import { RecommendedStores } from './recommended_stores';
import { Setting } from './setting';
import { User } from './user';
import { ValueNotifier } from '../toolkit/change_notifier';
import { GlobalKey } from '../toolkit/global_key';
import type { NavigatorState } from '../toolkit/navigator';

/** The signed-in member or staff user; signed in means it holds an api token. */
export const currentUser = new ValueNotifier<User>(new User());

/** The server settings with the user's locale and theme brightness inside. */
export const setting = new ValueNotifier<Setting>(new Setting());

/** The position that the location parameters of catalogue reads describe. */
export const deliveryAddress = new ValueNotifier<Address>(new Address());

/** The store ids the recommendation service proposed last on this thread. */
export const stores = new ValueNotifier<RecommendedStores>(new RecommendedStores());

/** The key of the app's root navigator, for code that navigates without a view of its own. */
export const navigatorKey = new GlobalKey<NavigatorState>('navigatorKey');

/** Whether nobody is signed in: the user in `currentUser` holds no api token. */
export function isGuest(): boolean {
  return currentToken() === undefined;
}

/** The api token of the signed-in user, or undefined for a guest. */
export function currentToken(): string | undefined {
  const token = currentUser.value.apiToken;
  return token === null || token === undefined ? undefined : token;
}
