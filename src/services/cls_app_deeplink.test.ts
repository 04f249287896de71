/*
 * Follows an incoming link from its text to the navigator's stack. The first two groups run pure
 * functions over tables: a link is cut to its fragment, parsed into a route name and argument,
 * then judged by what a given user may open. The last group drives the handler with fake timers,
 * the test platform's link client and a navigator that starts on the splash. The splash gate and
 * the link subscription are module state that outlives a case, so they are reset around each one.
 * In that group no page opens before `splashRoutes` has run, and `settle` has to run before the
 * stack is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonNumber, type JsonValue } from '../helpers/json';
import { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import { testPlatform } from '../platform/testing';
import { currentUser, navigatorKey } from '../models/app_values';
import type { BuildContext } from '../toolkit/build_context';
import { NavigatorState } from '../toolkit/navigator';
import { MaterialPageRoute } from '../toolkit/route';
import {
  appLinkFragment,
  appLinkTarget,
  appLinkSubscription,
  ClsAppDeeplink,
  markSplashRouted,
  parseAppLinkFragment,
  resetAppLinksForTest,
  type AppLinkArgument,
} from './cls_app_deeplink';

/** An argument as plain data, so a table can say what it must be. */
function shape(argument: unknown): unknown {
  if (argument instanceof RouteArgument) return { id: argument.id, heroTag: argument.heroTag, param: argument.param };
  // `Object.fromEntries` defines own properties, so a "__proto__" entry stays visible as a key.
  // The table writes it as a computed key for the same reason.
  if (argument instanceof Map) return Object.fromEntries(argument);
  return argument;
}

describe('the link form', () => {
  // Two rules decide the argument. It is a RouteArgument when the query text contains both "id"
  // and "heroTag", so "heroTag=t&uid=9" counts and leaves the id null; otherwise it is a Map. A
  // piece is kept only if "=" cuts it into exactly two parts: in "a=1&b&c=2=3" the pieces have
  // two, one and three parts, so only a survives. A "?" with nothing after it gives an empty Map,
  // while no "?" at all gives null.
  it.each([
    ['/Details?id=12&heroTag=home_top_restaurants', '/Details', { id: '12', heroTag: 'home_top_restaurants', param: null }],
    ['/Food?heroTag=x&id=7&param=abc', '/Food', { id: '7', heroTag: 'x', param: 'abc' }],
    ['/Details?id=12', '/Details', { id: '12' }],
    ['/Details?heroTag=t&uid=9', '/Details', { id: null, heroTag: 't', param: null }],
    ['/Details?id=1&id=2&heroTag=h', '/Details', { id: '2', heroTag: 'h', param: null }],
    ['/Pages', '/Pages', null],
    ['/DeepLinkTest?a=1&b&c=2=3', '/DeepLinkTest', { a: '1' }],
    ['/X?', '/X', {}],
    ['/A?x=1?y=2', '/A', {}],
    ['/Details?id=a%20b&heroTag=h', '/Details', { id: 'a%20b', heroTag: 'h', param: null }],
    // Hostile or odd ones: keys stay keys, nothing is decoded, only the first "?" splits.
    ['/DeepLinkTest?__proto__=1&constructor=2', '/DeepLinkTest', { ['__proto__']: '1', constructor: '2' }],
    ['/Details?id=12&heroTag=x#y', '/Details', { id: '12', heroTag: 'x#y', param: null }],
    ['?id=1&heroTag=h', '', { id: '1', heroTag: 'h', param: null }],
    ['/Details?id=&heroTag=', '/Details', { id: '', heroTag: '', param: null }],
    ['/Details%3Fid=1', '/Details%3Fid=1', null],
  ])('%s gives the route %j', (fragment, routeName, argument) => {
    const parsed = parseAppLinkFragment(fragment);
    expect(parsed.routeName).toBe(routeName);
    // Plain data still tells the two kinds apart: a RouteArgument shows three keys, with null for
    // a missing one, while a Map shows just the keys the link had.
    expect(shape(parsed.argument)).toEqual(argument);
  });

  it('keeps "__proto__" as a plain key, never touching the prototype', () => {
    const { argument } = parseAppLinkFragment('/DeepLinkTest?__proto__=polluted');
    // On a plain object, assigning a string to "__proto__" is silently ignored and the value is
    // lost; the Map returns it. If the argument were no Map, the expression would be false and the
    // check would fail.
    expect(argument instanceof Map && argument.get('__proto__')).toBe('polluted');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The cut is at the first "#" only. A "?" before it belongs to the address and is not read as a
  // query, and a second "#" stays in the fragment. A link without "#" and one ending in "#" both
  // give the empty text, which the handler takes as nothing to open.
  it.each([
    ['yumora://links.example.com#/Details?id=12', '/Details?id=12'],
    ['https://links.example.com/a?b=c#/Pages', '/Pages'],
    ['https://links.example.com/a#', ''],
    ['https://links.example.com/Recommend?inviteToken=AB12', ''],
    ['yumora://x##/Pages', '#/Pages'],
  ])('the fragment of %s is %j', (link, fragment) => {
    expect(appLinkFragment(link)).toBe(fragment);
  });
});

describe('what a link may open', () => {
  const map = (entries: Record<string, string>): AppLinkArgument => new Map(Object.entries(entries));
  // An accepted "/Pages" link without an id has the same name, argument and `replacesStack`; only
  // `refused` tells the two apart.
  const home = { routeName: '/Pages', argument: null, replacesStack: true, refused: true };
  const withRoles = (...roles: string[]): User =>
    User.fromJSON(new Map([['roles', roles.map((name, i) => new Map<string, JsonValue>([['id', JsonNumber.int(i + 1)], ['name', name]]))]]));
  // Staff is used in both tables so that the role check passes. The "/ManagerPages" row with id 2
  // is therefore refused for its tab, as 2 is above that host's highest tab, 1.
  const staff = withRoles('manager');

  it.each<[string, string, AppLinkArgument, object]>([
    ['a store by id', '/Details', new RouteArgument({ id: '12', heroTag: 'h', param: 'p' }), { routeName: '/Details', argument: { id: '12', heroTag: 'h', param: null }, replacesStack: false }],
    ['a food by a map id', '/Food', map({ id: '7' }), { routeName: '/Food', argument: { id: '7', heroTag: null, param: null } }],
    ['a tab host on a tab', '/Pages3', map({ id: '3' }), { routeName: '/Pages3', argument: 3, replacesStack: true }],
    ['a tab host on its own tab', '/Pages', null, { routeName: '/Pages', argument: null, replacesStack: true }],
    ['the back office', '/ManagerPages', new RouteArgument({ id: '1', heroTag: 'x' }), { routeName: '/ManagerPages', argument: 1 }],
    ['a plain page, without its argument', '/Cart', new RouteArgument({ id: '1', heroTag: 'x', param: '/AddOrder' }), { routeName: '/Cart', argument: null, replacesStack: false }],
    ['the tutorial, continuing into the app', '/Tutorial', map({ param: 'true' }), { routeName: '/Tutorial', argument: { id: null, heroTag: null, param: null } }],
    ['the link test page, with what the link gave', '/DeepLinkTest', map({ a: '1' }), { routeName: '/DeepLinkTest', argument: { a: '1' } }],
  ])('%s', (_case, routeName, argument, expected) => {
    const target = appLinkTarget({ routeName, argument }, staff);
    // `toMatchObject` checks just the properties a row names, so a row without `replacesStack`
    // says nothing about it. `refused: false` is added to each row here.
    expect({ ...target, argument: shape(target.argument) }).toMatchObject({ refused: false, ...expected });
  });

  // The rows fail in two ways: the name is in none of the page lists, which are matched with exact
  // capitals, or the id breaks its page's rule. An id must be 1 to 18 digits from end to end, so
  // "12/../../users" and "-1" fail, and tab 5 fails because "/Pages" ends at 4.
  it.each<[string, string, AppLinkArgument]>([
    ['an order submission', '/AddOrder', null],
    ['the order success page', '/OrderSuccess', null],
    ['cash on delivery', '/CashOnDelivery', null],
    ['pay on pickup', '/PayOnPickup', null],
    ['the redeem-password step', '/ExchangePassword', null],
    ['the avatar editor', '/EditPicture', new RouteArgument({ id: '1', heroTag: 'h', param: '/etc/passwd' })],
    ['the splash', '/Splash', null],
    ['the root path', '/', null],
    ['a payment page', '/ECPay_Credit', null],
    ['an unknown name', '/X', map({})],
    ['a name in other capitals', '/details', new RouteArgument({ id: '12', heroTag: 'h' })],
    ['an empty name', '', null],
    ['a store without id', '/Details', new RouteArgument({ heroTag: 't' })],
    ['a store with a text id', '/Details', new RouteArgument({ id: 'a%20b', heroTag: 'h' })],
    ['a store with a path in its id', '/Details', new RouteArgument({ id: '12/../../users', heroTag: 'h' })],
    ['a store with a negative id', '/Details', map({ id: '-1' })],
    ['a tab past the last', '/Pages', map({ id: '5' })],
    ['a tab that is no number', '/Pages0', map({ id: 'orders' })],
    ['a back office past its tab', '/ManagerPages', map({ id: '2' })],
  ])('%s goes to the home tab', (_case, routeName, argument) => {
    expect(appLinkTarget({ routeName, argument }, staff)).toEqual(home);
  });

  it.each<[string, User]>([
    ['a guest', new User()],
    ['a customer', withRoles('customer')],
    ['staff with a "ban" role', withRoles('manager', 'ban')],
  ])('the staff frame is refused to %s', (_case, user) => {
    // Id 1 is a valid tab of this host, so the user alone causes the refusal.
    expect(appLinkTarget({ routeName: '/ManagerPages', argument: map({ id: '1' }) }, user)).toEqual(home);
  });
});

describe('ClsAppDeeplink', () => {
  let navigator: NavigatorState;

  // Lists the routes from the bottom of the stack to the top.
  const stack = (): { name: string | undefined; argument: unknown }[] =>
    navigator.routes.map((r) => ({ name: r.settings.name, argument: shape(r.settings.arguments) }));

  // Lets the user check and the pushes that follow it run.
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    // Advancing by 0 runs timers that are already due without moving the clock, so it cannot use
    // up part of the 300 ms wait.
    await vi.advanceTimersByTimeAsync(0);
  };

  beforeEach(() => {
    // Has to come before `initDeepLinks`, whose wait calls `setTimeout`.
    vi.useFakeTimers();
    resetAppLinksForTest();
    currentUser.value = new User();
    // Builds a route for whatever name it is given, so the stack shows the names the handler asked
    // for, not what the app's route table would make of them.
    navigator = new NavigatorState(
      (settings) => new MaterialPageRoute({ builder: () => null, settings }),
      undefined,
    );
    navigator.push(navigator.routeNamed('/Splash'));
    // The handler finds the navigator through this key; with none attached it returns without
    // opening a page.
    navigatorKey.attach(navigator, {} as BuildContext);
  });

  afterEach(() => {
    navigatorKey.detach(navigator);
    resetAppLinksForTest();
    vi.useRealTimers();
  });

  /** What the splash does when it routes a customer. */
  const splashRoutes = (): void => {
    // The argument 2 marks this host as the splash's own. The home tab of a refused link has a
    // null argument, so the stacks below show which of the two is there.
    void navigator.pushReplacementNamed('/Pages', { arguments: 2 });
    markSplashRouted();
  };

  it('opens the starting link on top of the tab host the splash opened, after the 300 ms wait', async () => {
    testPlatform().appLinks.initialLink = 'yumora://links.example.com#/Details?id=12&heroTag=home_top_restaurants';
    const handler = new ClsAppDeeplink();
    // Not awaited yet: the promise cannot finish until the fake clock has moved 300 ms, so
    // awaiting it here would hang.
    const setUp = handler.initDeepLinks();
    await vi.advanceTimersByTimeAsync(299);
    expect(handler.openedByInitialLink).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await setUp;
    await settle();
    // The wait is over, but the link now sits in the splash gate's queue.
    expect(stack().map((r) => r.name)).toEqual(['/Splash']);

    splashRoutes();
    await settle();
    expect(stack()).toEqual([
      { name: '/Pages', argument: 2 },
      { name: '/Details', argument: { id: '12', heroTag: 'home_top_restaurants', param: null } },
    ]);
    expect(handler.openedByInitialLink).toBe(false);
  });

  it('never opens a link while the splash holds a banned user', async () => {
    testPlatform().appLinks.initialLink = 'yumora://h#/Details?id=12&heroTag=t';
    const handler = new ClsAppDeeplink();
    const setUp = handler.initDeepLinks();
    await vi.advanceTimersByTimeAsync(300);
    await setUp;
    // Reaches the handler only after the set-up has finished, since it subscribes to later links
    // after the starting link's wait.
    testPlatform().appLinks.arrive('yumora://h#/Help');
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['/Splash']);
  });

  it('pushes a later link on top of the current page and keeps the pages below', async () => {
    const handler = new ClsAppDeeplink();
    await handler.initDeepLinks();
    expect(handler.openedByInitialLink).toBe(false);
    splashRoutes();
    void navigator.pushNamed('/Help');
    testPlatform().appLinks.arrive('yumora://h#/Details?id=3&heroTag=x');
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['/Pages', '/Help', '/Details']);
  });

  it('sends a refused later link to a fresh home tab and a refused starting link nowhere', async () => {
    testPlatform().appLinks.initialLink = 'yumora://h#/AddOrder';
    const handler = new ClsAppDeeplink();
    const setUp = handler.initDeepLinks();
    await vi.advanceTimersByTimeAsync(300);
    await setUp;
    splashRoutes();
    await settle();
    // The argument is still 2, so the splash's host was left alone and not replaced by a second
    // home tab.
    expect(stack()).toEqual([{ name: '/Pages', argument: 2 }]);

    void navigator.pushNamed('/Help');
    testPlatform().appLinks.arrive('yumora://h#/OrderSuccess');
    await settle();
    expect(stack()).toEqual([{ name: '/Pages', argument: null }]);
  });

  it('judges a staff-frame link by the user the check loaded, so a guest gets a fresh home tab', async () => {
    const handler = new ClsAppDeeplink();
    await handler.initDeepLinks();
    splashRoutes();
    void navigator.pushNamed('/Help');
    // The tab is valid and the link arrives after the splash has routed, so the refusal comes from
    // the role check on the loaded user.
    testPlatform().appLinks.arrive('yumora://h#/ManagerPages?id=1');
    await settle();
    expect(stack()).toEqual([{ name: '/Pages', argument: null }]);
  });

  it('takes a starting link without a fragment as an ordinary start', async () => {
    testPlatform().appLinks.initialLink = 'https://links.example.com/Recommend?inviteToken=AB12';
    const handler = new ClsAppDeeplink();
    // Can be awaited without moving the clock because an empty fragment skips the 300 ms wait.
    await handler.initDeepLinks();
    expect(handler.openedByInitialLink).toBe(false);
  });

  it('clears the opened-by-link state on a link with an empty fragment', async () => {
    const handler = new ClsAppDeeplink();
    await handler.initDeepLinks();
    handler.openedByInitialLink = true;
    // Returns before it reaches the splash gate, so nothing is queued and the later `splashRoutes`
    // adds no page.
    handler.openAppLink('yumora://h#');
    expect(handler.openedByInitialLink).toBe(false);
    splashRoutes();
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['/Pages']);
  });

  it('opens each of two quick links on its own', async () => {
    const handler = new ClsAppDeeplink();
    await handler.initDeepLinks();
    splashRoutes();
    // Each arrival loads the user and navigates by itself, so the same route name is pushed twice,
    // in order of arrival.
    testPlatform().appLinks.arrive('yumora://h#/Food?id=1&heroTag=a');
    testPlatform().appLinks.arrive('yumora://h#/Food?id=2&heroTag=b');
    await settle();
    expect(stack().map((r) => r.argument)).toEqual([
      2,
      { id: '1', heroTag: 'a', param: null },
      { id: '2', heroTag: 'b', param: null },
    ]);
  });

  it('sets up once, and its subscription ends when cancelled', async () => {
    const handler = new ClsAppDeeplink();
    await handler.initDeepLinks();
    // The second call stops at `linksInitialised`. A second listener would open "/Help" twice
    // below.
    await handler.initDeepLinks();
    splashRoutes();
    testPlatform().appLinks.arrive('yumora://h#/Help');
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['/Pages', '/Help']);
    appLinkSubscription?.cancel();
    testPlatform().appLinks.arrive('yumora://h#/Languages');
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['/Pages', '/Help']);
  });

  // The root test wants exactly "/", so "/#/Details" is not root; the repeated test looks for "#"
  // anywhere in the name. A missing name matches neither.
  it.each([
    ['/', true, false],
    ['/#/Details', false, true],
    ['/Details', false, false],
    [undefined, false, false],
  ])('the platform guards for %s: root %s, repeated %s', (name, root, repeated) => {
    expect(ClsAppDeeplink.isStopIOSRootPathExecution({ name })).toBe(root);
    expect(ClsAppDeeplink.isStopIOSRepeatedExecution({ name })).toBe(repeated);
  });
});
