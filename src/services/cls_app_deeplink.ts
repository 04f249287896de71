// The handler of the links that open a page of the app from outside: the route
// is the link's fragment up to its first "?", the rest gives the argument. A
// link never opens a page that acts when it is opened, and no link is opened
// before the splash has done its checks and opened the tab host.

import { debugLog } from '../helpers/custom_trace';
import { RouteArgument } from '../models/route_argument';
import type { User } from '../models/user';
import type { AppLinks } from '../platform/registry';
import { platform } from '../platform/registry';
import { navigatorKey } from '../models/app_values';
import { getCurrentUser } from '../repository/user_repository';
import type { RouteSettings } from '../toolkit/route';
import { valueText } from '../helpers/values';
import { errorText } from '../helpers/error_text';

/** The subscription to incoming links; null until the set-up subscribes. */
export let appLinkSubscription: { cancel(): void } | null = null;

/** The extra wait of a start by link before its page may open. */
export const INITIAL_LINK_DELAY_MS = 300;

/** A link's argument as its query gives it; nothing in it is percent-decoded. */
export type AppLinkArgument = RouteArgument | ReadonlyMap<string, string> | null;

export interface ParsedAppLink {
  routeName: string;
  argument: AppLinkArgument;
}

/** What a link opens once the route rules have looked at it. */
export interface AppLinkTarget {
  routeName: string;
  argument: unknown;
  /** A tab host is opened in place of the whole stack, as every return to the tabs is. */
  replacesStack: boolean;
  /** The link named nothing a link may open, so it goes to the home tab. */
  refused: boolean;
}

/** Everything after the link's first "#", as the platform delivered it; "" when there is none. */
export function appLinkFragment(link: string): string {
  const at = link.indexOf('#');
  return at < 0 ? '' : link.slice(at + 1);
}

/**
 * The pairs of a query: split at every "&", each piece at every "="; a piece
 * of exactly two parts is a pair, any other is dropped; a later key wins.
 */
export function parseLinkQuery(query: string): Map<string, string> {
  // A Map, so a key such as "__proto__" or "constructor" stays a plain key.
  const pairs = new Map<string, string>();
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length === 2) pairs.set(parts[0], parts[1]);
  }
  return pairs;
}

/** The route name and argument of a fragment (the route table decides what the name opens). */
export function parseAppLinkFragment(fragment: string): ParsedAppLink {
  const at = fragment.indexOf('?');
  if (at < 0) return { routeName: fragment, argument: null };
  const routeName = fragment.slice(0, at);
  const query = fragment.slice(at + 1);
  const pairs = parseLinkQuery(query);
  // A test on the query's text, not on its keys: "uid" and "heroTags" count.
  if (query.includes('id') && query.includes('heroTag')) {
    return {
      routeName,
      argument: new RouteArgument({
        id: pairs.get('id') ?? null,
        heroTag: pairs.get('heroTag') ?? null,
        param: pairs.get('param') ?? null,
      }),
    };
  }
  return { routeName, argument: pairs };
}

// ---- What a link may open -----------------------------------------------------------

/** Tab hosts with their highest tab. */
const TAB_HOSTS: ReadonlyMap<string, number> = new Map([
  ['/Pages', 4],
  ['/Pages0', 4],
  ['/Pages1', 4],
  ['/Pages2', 4],
  ['/Pages3', 4],
  ['/ManagerPages', 1],
]);

/** Pages of one record, named by the link's decimal "id". */
const RECORD_PAGES: ReadonlySet<string> = new Set(['/Details', '/Menu', '/Food', '/Category', '/Reviews', '/Tracking']);

/** Pages that take no argument from a link. */
const PLAIN_PAGES: ReadonlySet<string> = new Set([
  '/Debug',
  '/SignUp1',
  '/MobileVerification2',
  '/Login',
  '/Login1',
  '/EmailRegister',
  '/EmailCheck',
  '/Profile',
  '/ForgetPassword',
  '/Products',
  '/Products_Store',
  // The cart's argument names the page its back arrow opens: a link gives none.
  '/Cart',
  '/DeliveryAddresses',
  '/Gift',
  '/Redem',
  '/V1',
  '/Invite',
  '/Languages',
  '/Tree',
  '/Help',
  '/Settings',
  '/Wallet',
  '/RecommendedStores',
]);

/** Pages that show whatever argument they get. */
const ANY_ARGUMENT_PAGES: ReadonlySet<string> = new Set(['/DeepLinkTest']);

// Never opened by a link (they are not in the lists above): the splash, the
// pages that submit an order when opened ("/AddOrder", "/OrderSuccess",
// "/CashOnDelivery", "/PayOnPickup"), the redeem-password step, the avatar
// editor, the SMS code page, and the checkout, pickup-store and payment pages
// of an order or top-up already under way.

const DECIMAL_ID = /^[0-9]{1,18}$/;

const HOME: AppLinkTarget = { routeName: '/Pages', argument: null, replacesStack: true, refused: true };

function idOf(argument: AppLinkArgument): string | null {
  if (argument === null) return null;
  if (argument instanceof RouteArgument) return argument.id;
  return argument.get('id') ?? null;
}

function heroTagOf(argument: AppLinkArgument): string | null {
  if (argument === null) return null;
  if (argument instanceof RouteArgument) return argument.heroTag;
  return argument.get('heroTag') ?? null;
}

/** Pages that only staff may open; the route table gives anyone else the customer host. */
const STAFF_PAGES: ReadonlySet<string> = new Set(['/ManagerPages']);

/**
 * What a parsed link opens for this user: a page a link may open, with an
 * argument that page reads (ids and tabs checked), or the home tab for anything else.
 */
export function appLinkTarget(link: ParsedAppLink, user: User): AppLinkTarget {
  const { routeName, argument } = link;
  if (STAFF_PAGES.has(routeName) && !user.canUseStaffFrame) return HOME;
  const highestTab = TAB_HOSTS.get(routeName);
  if (highestTab !== undefined) {
    const tab = idOf(argument);
    if (tab === null) return { routeName, argument: null, replacesStack: true, refused: false };
    if (!DECIMAL_ID.test(tab) || Number(tab) > highestTab) return HOME;
    return { routeName, argument: Number(tab), replacesStack: true, refused: false };
  }
  if (RECORD_PAGES.has(routeName)) {
    const id = idOf(argument);
    if (id === null || !DECIMAL_ID.test(id)) return HOME;
    // The record pages read the id and the hero tag only; the link's other pairs stay behind.
    const page = new RouteArgument({ id, heroTag: heroTagOf(argument) });
    return { routeName, argument: page, replacesStack: false, refused: false };
  }
  if (routeName === '/Tutorial') {
    // A link's "param" is a text, never the true that sends the tutorial back to an opener.
    return { routeName, argument: new RouteArgument(), replacesStack: false, refused: false };
  }
  if (PLAIN_PAGES.has(routeName)) return { routeName, argument: null, replacesStack: false, refused: false };
  if (ANY_ARGUMENT_PAGES.has(routeName)) return { routeName, argument, replacesStack: false, refused: false };
  return HOME;
}

// ---- The splash gate ------------------------------------------------------------------

let splashHasRouted = false;
const waitingForSplash: (() => void)[] = [];

/**
 * The splash has opened the tab host: links may open from now on. A banned
 * user's splash never routes, so no link gets past its dialog.
 */
export function markSplashRouted(): void {
  splashHasRouted = true;
  for (const run of waitingForSplash.splice(0)) run();
}

/** Runs `run` once the splash has routed (at once when it already has). */
export function afterSplashRouted(run: () => void): void {
  if (splashHasRouted) run();
  else waitingForSplash.push(run);
}

/** @internal Tests start each case before the splash. */
export function resetAppLinksForTest(): void {
  splashHasRouted = false;
  waitingForSplash.length = 0;
  cancelAppLinkSubscription();
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}


// ---- The handler ------------------------------------------------------------------------

export class ClsAppDeeplink {
  /** The app was started by a link whose page has not been opened yet. */
  openedByInitialLink = false;
  linksInitialised = false;
  /** The platform's incoming-link client, once the set-up made it. */
  appLinks: AppLinks | undefined;

  /**
   * Sets the handler up once: the link that started the app (its page opens
   * after the splash, 300 ms later at the earliest) and the stream of later
   * links. A platform that cannot tell its links leaves the app without them.
   */
  async initDeepLinks(): Promise<void> {
    const links = platform().appLinks;
    this.appLinks = links;
    if (this.linksInitialised) return;
    this.linksInitialised = true;

    let initial: string | null = null;
    try {
      initial = await links.getInitialLink();
    } catch (e) {
      debugLog(errorText(e), 'ClsAppDeeplink.initDeepLinks.getInitialAppLink');
    }
    if (initial !== null) {
      debugLog(initial, 'ClsAppDeeplink.initDeepLinks.getInitialAppLink');
      // A starting link without a fragment names no page, so the start is an ordinary one.
      if (appLinkFragment(initial) !== '') {
        this.openedByInitialLink = true;
        await wait(INITIAL_LINK_DELAY_MS);
        this.openAppLink(initial);
      }
    }

    try {
      const cancel = links.listen((link) => {
        debugLog(link, 'ClsAppDeeplink.initDeepLinks.onAppLink');
        this.openAppLink(link);
      });
      appLinkSubscription = { cancel };
    } catch (e) {
      debugLog(errorText(e), 'ClsAppDeeplink.initDeepLinks.onAppLink');
    }
  }

  /** Opens the link's page once the splash has routed and the current user is loaded; returns at once. */
  openAppLink(link: string | URL): void {
    const fragment = appLinkFragment(typeof link === 'string' ? link : link.href);
    if (fragment === '') {
      // Nothing to open, and nothing left waiting to be opened as the starting page.
      this.openedByInitialLink = false;
      return;
    }
    debugLog(fragment, 'ClsAppDeeplink.openAppLink uri fragment');
    const parsed = parseAppLinkFragment(fragment);
    afterSplashRouted(() => {
      getCurrentUser().then(
        (user) => this.navigate(appLinkTarget(parsed, user)),
        (e: unknown) => {
          debugLog(errorText(e), 'ClsAppDeeplink.openAppLink getCurrentUser');
          this.openedByInitialLink = false;
        },
      );
    });
  }

  private navigate(target: AppLinkTarget): void {
    const wasStartingLink = this.openedByInitialLink;
    this.openedByInitialLink = false;
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    // The splash has just opened the home tab: a refused starting link is already home.
    if (target.refused && wasStartingLink) return;
    try {
      // The promises settle when the pages close; nothing here waits for that.
      if (target.replacesStack) {
        void navigator.pushNamedAndRemoveUntil(target.routeName, () => false, { arguments: target.argument });
      } else {
        void navigator.pushNamed(target.routeName, { arguments: target.argument });
      }
    } catch (e) {
      debugLog(errorText(e), 'ClsAppDeeplink.openAppLink navigate');
    }
  }

  /** The pairs of a query text (see `parseLinkQuery`). */
  _parseArguments(query: string): Map<string, string> {
    return parseLinkQuery(query);
  }

  /** True for the route name "/" (the platform's root path). */
  static isStopIOSRootPathExecution(settings: RouteSettings): boolean {
    const name = valueText(settings.name);
    debugLog(
      `navigator to ${name}, arguments: ${valueText(settings.arguments)}`,
      'ClsAppDeeplink.isStopIOSRootPathExecution Get Route Setting',
    );
    return name === '/';
  }

  /** True for a route name that holds "#" (a link fragment handed to the navigator). */
  static isStopIOSRepeatedExecution(settings: RouteSettings): boolean {
    const name = valueText(settings.name);
    debugLog(
      `navigator to ${name}, arguments: ${valueText(settings.arguments)}`,
      'ClsAppDeeplink.isStopIOSRepeatedExecution Get Route Setting',
    );
    return name.includes('#');
  }
}

/** Ends the incoming-link subscription (the app root does this when it goes away). */
export function cancelAppLinkSubscription(): void {
  appLinkSubscription?.cancel();
  appLinkSubscription = null;
}
