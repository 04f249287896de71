// Referral links: the link a member shares to invite friends, and the binding
// of a signed-in member without an inviter when such a link reaches the app.
// One process-wide subscription serves every page, so one link sends at most
// one referral request; links wait until the splash has checked the user.

import { referral } from '../repository/user_repository';
import { currentUser, navigatorKey } from '../models/app_values';
import type { ReferralLinkData } from '../platform/registry';
import { platform } from '../platform/registry';
import type { BuildContext } from '../toolkit/build_context';
import type { NavigatorState } from '../toolkit/navigator';
import { afterSplashRouted } from './cls_app_deeplink';
import { valueText } from '../helpers/values';
import { errorText } from '../helpers/error_text';

/** The path of a referral link. */
export const REFERRAL_PATH = 'Recommend';
/** The page a guest (or any link of another path) is sent to, to create an account. */
export const SIGN_UP_ROUTE = '/MobileVerification2';

/** The invite token of the last referral link that carried one; cleared by a successful binding. */
export let pendingInviteToken: string | null = null;
/** The link that started the app has been looked at (also when there was none). */
export let initialDynamicLinkHandled = false;

let initialHandling: Promise<void> | undefined;
let cancelSubscription: (() => void) | undefined;
/** The page that started the handling last; a later link is opened on it while it is shown. */
let latestContext: BuildContext | undefined;
/** The token of the binding under way, so a second copy of a link does not send it again. */
let bindingInFlight: string | null = null;

/** @internal Tests start each case in a fresh process. */
export function resetDynamicLinksForTest(): void {
  pendingInviteToken = null;
  initialDynamicLinkHandled = false;
  initialHandling = undefined;
  cancelSubscription?.();
  cancelSubscription = undefined;
  latestContext = undefined;
  bindingInFlight = null;
}

/** The configured link host, checked to be a host and nothing more. */
function linkHost(): string {
  const configured = platform().configuration.get('link_host');
  if (typeof configured !== 'string' || configured === '') throw new Error('the configuration names no link host');
  const probe = new URL(`https://${configured}/`);
  if (probe.host !== configured.toLowerCase() || probe.username !== '' || probe.password !== '') {
    throw new Error('the configured link host is not a host name');
  }
  return probe.host;
}

function navigatorFor(context: BuildContext | undefined): NavigatorState | undefined {
  // A page that has closed cannot take a new page; the app's navigator can.
  if (context?.mounted) return context.navigator;
  return navigatorKey.currentState;
}

function parsedLink(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function openSignUp(context: BuildContext | undefined): void {
  void navigatorFor(context)?.pushNamed(SIGN_UP_ROUTE);
}

export class DynamicLink {
  /** The link a member shares: the link host, the path "Recommend" and the token, encoded, as "inviteToken". */
  static generateReferral(token: string): Promise<URL> {
    const path = [REFERRAL_PATH, '?', 'inviteToken', '=', encodeURIComponent(token)].join('');
    return DynamicLink._generateServerUrl(path);
  }

  /** The shareable link of a path under the link host; fails when the configuration holds no usable host. */
  static async _generateServerUrl(path: string): Promise<URL> {
    const link = new URL(`https://${linkHost()}/${path}`);
    console.debug(`Build Dynamic Link : ${link.href}`);
    return link;
  }

  /**
   * Looks at the link that started the app, once per process, and subscribes
   * once to later links. Any failure ends the start quietly; the next page
   * that starts tries again.
   */
  static async initDynamicLinks(context: BuildContext): Promise<void> {
    latestContext = context;
    try {
      const links = platform().referralLinks;
      if (!initialDynamicLinkHandled) {
        // Pages that start at the same moment share one look at the starting link.
        initialHandling ??= (async () => {
          const initial = await links.getInitialLink();
          await DynamicLink._processDeepLink(context, initial);
          initialDynamicLinkHandled = true;
        })().catch((e: unknown) => {
          initialHandling = undefined;
          throw e;
        });
        await initialHandling;
      }
      cancelSubscription ??= links.listen(
        (data) => {
          DynamicLink._processDeepLink(latestContext, data).catch((e: unknown) => {
            console.debug(`processDeepLink: ${errorText(e)}`);
          });
        },
        (error) => {
          console.debug('onLinkError');
          console.debug(errorText(error));
        },
      );
    } catch {
      // A link service that fails leaves the app as it is.
    }
  }

  /** Sorts a link by its path; it waits until the splash has opened the app. */
  static async _processDeepLink(context: BuildContext | undefined, data: ReferralLinkData | null): Promise<void> {
    const link = data === null ? null : parsedLink(data.link);
    console.debug(`processDeepLink : ${data === null ? 'null' : data.link}`);
    if (link === null) return;
    console.debug(link.pathname);
    console.debug(link.search);
    await new Promise<void>((resolve) => afterSplashRouted(resolve));
    if (link.pathname.slice(1) === REFERRAL_PATH) {
      DynamicLink._processRecommend(context, link).catch(() => undefined);
      return;
    }
    openSignUp(context);
  }

  /** Keeps the link's token and binds a member who has no inviter yet; a guest is sent to sign up. */
  static async _processRecommend(context: BuildContext | undefined, link: URL): Promise<void> {
    // searchParams decodes the token, as it was encoded when the link was made.
    const token = link.searchParams.get('inviteToken');
    if (token !== null) pendingInviteToken = token;
    console.debug(`inviteToken : ${valueText(pendingInviteToken)}`);
    const user = currentUser.value;
    if (user.apiToken === null) {
      openSignUp(context);
      return;
    }
    if (user.invitedId !== null || pendingInviteToken === null || bindingInFlight === pendingInviteToken) return;
    const sent = pendingInviteToken;
    bindingInFlight = sent;
    try {
      // A refusal or a failed request shows and logs nothing; the token stays pending.
      if ((await referral(sent)) && pendingInviteToken === sent) pendingInviteToken = null;
    } catch {
      // Kept pending for a later link.
    } finally {
      bindingInFlight = null;
    }
  }
}
