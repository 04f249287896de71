// The base of the screen controllers: the key of the page's scaffold, the
// context of the page that owns the controller, the referral-link start when
// the page opens, and the one home of its snack-bar messages: a failed load,
// the connection notice and any other message are told the same way. It never
// hands out the context of a page that is gone.

import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { WidgetsHelper } from '../helpers/widgets_helper';
import type { BuildContext } from '../toolkit/build_context';
import { GlobalKey } from '../toolkit/global_key';
import type { ScaffoldState } from '../toolkit/scaffold';
import { StateController } from '../toolkit/state_controller';

export class BaseController extends StateController {
  /** One key per controller; the owning page gives it to its scaffold. */
  readonly scaffoldKey: GlobalKey<ScaffoldState> = new GlobalKey<ScaffoldState>();

  /**
   * The context of the page that owns the controller. Fails once the page has
   * closed (or before it was drawn), so a late reply cannot act on a page that
   * is no longer there.
   */
  getContext(): BuildContext {
    const context = this.context;
    if (context === undefined || !context.mounted) {
      throw new Error('the page of this controller is not shown');
    }
    return context;
  }

  override initState(): void {
    super.initState();
    startReferralLinks(this.getContext());
  }

  /**
   * A load that could not be sent or read: the failure is logged, and the page,
   * if it is still there, tells the member to check the connection. What the
   * page shows stays as it was.
   */
  protected onLoadFailed(error: unknown): void {
    logTrace(failureText(error));
    this.showConnectionNotice();
  }

  /** Tells the member to check the connection, if the page is still there. */
  protected showConnectionNotice(): void {
    this.showMessage((s) => s.verify_your_internet_connection);
  }

  /**
   * The page's snack bar with `message` (or the catalogue text it picks), if
   * the page is still there; a page that has gone is told nothing.
   */
  protected showMessage(message: string | ((s: S) => string) | undefined, options: { outlivesPage?: boolean } = {}): void {
    const context = this.context;
    if (message === undefined || context === undefined || !context.mounted || !this.mounted) return;
    WidgetsHelper.showSnackBar(context, { message: typeof message === 'string' ? message : message(S.of(context)), ...options });
  }

  /**
   * A message of a result that still holds once the page has gone (saved,
   * added, cancelled), so a page that closes or moves on with the result
   * leaves it up on the page the member is taken to.
   */
  protected showResult(message: (s: S) => string): void {
    this.showMessage(message, { outlivesPage: true });
  }
}

type ReferralLinkStart = (context: BuildContext) => Promise<void>;

let referralLinkStart: ReferralLinkStart | undefined;

/** The app wires the referral-link handling that every page with a controller starts. */
export function setReferralLinkStart(start: ReferralLinkStart | undefined): void {
  referralLinkStart = start;
}

function startReferralLinks(context: BuildContext): void {
  // Not awaited: the page never waits for link handling, and a failure there stays there.
  referralLinkStart?.(context).catch(() => undefined);
}
