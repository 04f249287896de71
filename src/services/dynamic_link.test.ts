/*
 * Runs DynamicLink against a scripted platform and judges it by the referral requests recorded,
 * the pending token and the routes on the navigator. Every case starts from cleared module state,
 * a guest user, a navigator showing one page and a splash already marked as routed. A link enters
 * either as the starting link, set before initDynamicLinks, or through arrive, which needs the
 * subscription that initDynamicLinks makes. The binding itself runs in a promise nobody awaits, so
 * the cases call settle before they check the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonObject } from '../helpers/json';
import { User } from '../models/user';
import { testPlatform, TEST_API_BASE_URL } from '../platform/testing';
import { currentUser, navigatorKey } from '../models/app_values';
import type { BuildContext } from '../toolkit/build_context';
import { NavigatorState } from '../toolkit/navigator';
import { MaterialPageRoute } from '../toolkit/route';
import { markSplashRouted, resetAppLinksForTest } from './cls_app_deeplink';
import * as links from './dynamic_link';
import { DynamicLink, resetDynamicLinksForTest } from './dynamic_link';

/**
 * The token travels in the request body, so this pattern matches the requests of all tokens alike;
 * cases that care which token was sent parse the body.
 */
const REFERRAL_URL = /\/api\/referral\?/;

/**
 * The given fields are spread last and override the defaults. With none given there is no
 * invited_id, which makes the member eligible for a binding.
 */
function member(fields: Record<string, unknown>): User {
  return User.fromJSON(jsonObject(JSON.stringify({ id: 1, api_token: 'tok-member', name: '王小明', ...fields })));
}

function replyReferral(success: boolean, invitedId: number | null = 9): void {
  testPlatform().http.reply(
    { method: 'POST', url: REFERRAL_URL },
    {
      body: JSON.stringify({
        success,
        data: success ? { user: { id: 1, api_token: 'tok-member', invited_id: invitedId } } : {},
        message: success ? 'ok' : 'no',
      }),
    },
  );
}

/**
 * Reads the record anew on each call, so a case can count before and after a step.
 */
const referralRequests = () => testPlatform().http.requestsTo({ method: 'POST', url: REFERRAL_URL });

describe('DynamicLink', () => {
  let navigator: NavigatorState;
  // A function, because beforeEach replaces the navigator for every case. Its navigator is also
  // the one attached to navigatorKey, so a mounted and a closed page both lead to the same route
  // list.
  const context = (): BuildContext => ({ mounted: true, navigator }) as unknown as BuildContext;
  const routeNames = (): (string | undefined)[] => navigator.routes.map((r) => r.settings.name);

  // Lets the unawaited promise chains run out: twenty microtask turns, then one timer turn.
  // Awaiting initDynamicLinks alone is not enough, since _processDeepLink starts _processRecommend
  // without waiting for it.
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  };

  // The handled flag, the subscription and the pending token live in the module, so they would
  // leak between cases without the resets. Marking the splash as routed lets links pass
  // afterSplashRouted; otherwise initDynamicLinks would hang on a starting link.
  beforeEach(() => {
    resetAppLinksForTest();
    resetDynamicLinksForTest();
    testPlatform().configuration.set({ link_host: 'links.example.com', sign: '0123' });
    currentUser.value = new User();
    navigator = new NavigatorState((settings) => new MaterialPageRoute({ builder: () => null, settings }), undefined);
    navigator.push(navigator.routeNamed('/Pages'));
    navigatorKey.attach(navigator, {} as BuildContext);
    markSplashRouted();
  });

  afterEach(() => {
    navigatorKey.detach(navigator);
    resetDynamicLinksForTest();
    resetAppLinksForTest();
  });

  describe('the shared link', () => {
    // Unencoded, "a&b=c#d" would read back as "a": the & ends the value and the # starts the
    // fragment. The row "0" holds a token that a loose check could take for none.
    it.each([
      ['AB12', 'https://links.example.com/Recommend?inviteToken=AB12'],
      ['0', 'https://links.example.com/Recommend?inviteToken=0'],
      ['a&b=c#d', 'https://links.example.com/Recommend?inviteToken=a%26b%3Dc%23d'],
      ['邀請 1', 'https://links.example.com/Recommend?inviteToken=%E9%82%80%E8%AB%8B%201'],
    ])('for the token %j is %s', async (token, link) => {
      const built = await DynamicLink.generateReferral(token);
      expect(built.href).toBe(link);
      // What the receiving side reads back is the token as given.
      expect(built.searchParams.get('inviteToken')).toBe(token);
    });

    // The first two fail the check for a non-empty string. The other two parse as URLs, but both
    // give the host "evil.example", which differs from the configured text. The method is async,
    // so the throw arrives as a rejection.
    it.each([undefined, '', 'evil.example/path', 'user@evil.example'])('fails for the configured host %j', async (host) => {
      testPlatform().configuration.set({ link_host: host });
      await expect(DynamicLink.generateReferral('AB12')).rejects.toThrow();
    });
  });

  it('binds a member without an inviter once, and replaces the user with the one the backend returns', async () => {
    currentUser.value = member({});
    replyReferral(true);
    testPlatform().referralLinks.initialLink = { link: 'https://links.example.com/Recommend?inviteToken=AB12' };
    await DynamicLink.initDynamicLinks(context());
    await settle();
    const sent = referralRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0].url.startsWith(`${TEST_API_BASE_URL}referral?`)).toBe(true);
    expect(JSON.parse(sent[0].bodyText ?? '')).toEqual({ referral: 'AB12' });
    // Cleared only because the backend accepted and the pending token was still the one sent.
    expect(links.pendingInviteToken).toBeNull();
    // The reply carries the number 9; the user model holds it as text.
    expect(currentUser.value.invitedId).toBe('9');
    expect(links.initialDynamicLinkHandled).toBe(true);
  });

  it('sends one request for one link however many pages start, and looks at the starting link once', async () => {
    currentUser.value = member({});
    replyReferral(true);
    testPlatform().referralLinks.initialLink = { link: 'https://links.example.com/Recommend?inviteToken=AB12' };
    // Both starts await the same initialHandling promise. The third start finds the handled flag
    // set and goes straight to the subscription, which ??= keeps single.
    await Promise.all([DynamicLink.initDynamicLinks(context()), DynamicLink.initDynamicLinks(context())]);
    await DynamicLink.initDynamicLinks(context());
    await settle();
    expect(referralRequests()).toHaveLength(1);
    expect(testPlatform().referralLinks.listenerCount).toBe(1);

    // The first reply gave the user an inviter, so without a fresh member the token CD34 would
    // stay pending and not be sent.
    currentUser.value = member({});
    testPlatform().referralLinks.arrive('https://links.example.com/Recommend?inviteToken=CD34');
    await settle();
    expect(referralRequests().map((r) => JSON.parse(r.bodyText ?? ''))).toEqual([{ referral: 'AB12' }, { referral: 'CD34' }]);
  });

  it('waits for the splash before it looks at the user', async () => {
    // Undoes the mark set in beforeEach, so the starting link is held back.
    resetAppLinksForTest();
    replyReferral(true);
    testPlatform().referralLinks.initialLink = { link: 'https://links.example.com/Recommend?inviteToken=AB12' };
    // Not awaited here: the promise cannot finish before markSplashRouted runs, and awaiting it
    // would block the case.
    const started = DynamicLink.initDynamicLinks(context());
    await settle();
    expect(referralRequests()).toHaveLength(0);
    // The user check finds a saved member before the splash routes.
    currentUser.value = member({});
    markSplashRouted();
    await started;
    await settle();
    expect(referralRequests()).toHaveLength(1);
    // No sign-up page, although the user was still a guest when the link came in: currentUser is
    // read after the splash, not on arrival.
    expect(routeNames()).toEqual(['/Pages']);
  });

  // Both users stop the binding after the token has been stored: the member at the invitedId
  // check, the guest at the missing apiToken.
  it.each([
    ['a member who already has an inviter', member({ invited_id: 5 }), ['/Pages']],
    ['a guest, who is sent to sign up', new User(), ['/Pages', '/MobileVerification2']],
  ])('keeps the token pending for %s and sends nothing', async (_case, user, routes) => {
    currentUser.value = user;
    testPlatform().referralLinks.initialLink = { link: 'https://links.example.com/Recommend?inviteToken=AB12' };
    await DynamicLink.initDynamicLinks(context());
    await settle();
    expect(referralRequests()).toHaveLength(0);
    expect(links.pendingInviteToken).toBe('AB12');
    expect(routeNames()).toEqual(routes);
  });

  it('keeps the token pending when the backend refuses or cannot be reached', async () => {
    currentUser.value = member({});
    replyReferral(false);
    // There is no starting link here, so this call serves to subscribe; arrive has a listener from
    // then on.
    await DynamicLink.initDynamicLinks(context());
    testPlatform().referralLinks.arrive('https://links.example.com/Recommend?inviteToken=AB12');
    await settle();
    expect(links.pendingInviteToken).toBe('AB12');
    // The first attempt was answered with a refusal, this one fails as a request. The same token
    // can go out again because the finally block clears bindingInFlight after each attempt.
    testPlatform().http.fail({ method: 'POST', url: REFERRAL_URL });
    testPlatform().referralLinks.arrive('https://links.example.com/Recommend?inviteToken=AB12');
    await settle();
    expect(referralRequests()).toHaveLength(2);
    expect(links.pendingInviteToken).toBe('AB12');
    expect(routeNames()).toEqual(['/Pages']);
  });

  it('uses the pending token for a link without one, and binds nothing without any', async () => {
    currentUser.value = member({});
    replyReferral(true);
    await DynamicLink.initDynamicLinks(context());
    testPlatform().referralLinks.arrive('https://links.example.com/Recommend');
    await settle();
    // The link has no token and nothing is pending, so _processRecommend returns before sending.
    expect(referralRequests()).toHaveLength(0);

    // As a guest the user cannot be bound, but EF56 is kept. The next link has no inviteToken,
    // which leaves the pending value alone, and the member is bound with it.
    currentUser.value = new User();
    testPlatform().referralLinks.arrive('https://links.example.com/Recommend?inviteToken=EF56');
    await settle();
    currentUser.value = member({});
    testPlatform().referralLinks.arrive('https://links.example.com/Recommend');
    await settle();
    expect(referralRequests().map((r) => JSON.parse(r.bodyText ?? ''))).toEqual([{ referral: 'EF56' }]);
  });

  // The path is compared case-sensitively, so "recommend" is not a referral link and its token is
  // ignored. A bare host has the path "/", which becomes empty after slice(1).
  it.each(['https://links.example.com/recommend?inviteToken=AB12', 'https://links.example.com/Other', 'https://links.example.com'])(
    'sends member and guest alike to sign up for %s',
    async (link) => {
      currentUser.value = member({});
      await DynamicLink.initDynamicLinks(context());
      testPlatform().referralLinks.arrive(link);
      await settle();
      expect(referralRequests()).toHaveLength(0);
      expect(routeNames()).toEqual(['/Pages', '/MobileVerification2']);
    },
  );

  it('opens a later link on the app\'s navigator when the page that started the handling has closed', async () => {
    // With mounted false, navigatorFor falls back to navigatorKey.currentState, the navigator
    // attached in beforeEach.
    await DynamicLink.initDynamicLinks({ mounted: false, navigator: undefined } as unknown as BuildContext);
    testPlatform().referralLinks.arrive('https://links.example.com/Other');
    await settle();
    expect(routeNames()).toEqual(['/Pages', '/MobileVerification2']);
  });

  it('marks the starting link handled also when there was none, and tries again after a failed look', async () => {
    const service = testPlatform().referralLinks;
    service.initialLinkError = new Error('the link service is gone');
    await DynamicLink.initDynamicLinks(context());
    expect(links.initialDynamicLinkHandled).toBe(false);
    // The failed look throws before the subscription is reached, so there is no listener yet. The
    // rejected promise is also dropped, which is what lets the next start look again.
    expect(service.listenerCount).toBe(0);
    service.initialLinkError = undefined;
    const printed = vi.spyOn(console, 'debug');
    await DynamicLink.initDynamicLinks(context());
    expect(printed).toHaveBeenCalledWith('processDeepLink : null');
    expect(links.initialDynamicLinkHandled).toBe(true);
    await DynamicLink.initDynamicLinks(context());
    // One failed look and one that found no link; the third start asks for nothing because the
    // flag is set.
    expect(service.initialLinkRequests).toBe(2);
  });
});
