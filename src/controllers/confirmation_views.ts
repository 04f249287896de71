// The dialogs of the checkout's confirmation chain, as the cart controller asks
// for them. Start-up hands over a loader (app_wiring.tsx), so the controller
// draws nothing itself and the dialogs' code loads when a checkout is pressed.
import type { BuildContext } from '../toolkit/build_context';
import type { ConfirmationRow } from './checkout_rules';

export interface ConfirmationViews {
  /** The invitation to complete the profile; it stays open beneath what follows. */
  showProfileReminder(context: BuildContext): void;
  /** The balance does not cover the order: an offer to top up. */
  showTopUp(context: BuildContext): void;
  /** The confirmation of the order; `onAgreed` runs once, after the dialog has closed. */
  showConfirmation(context: BuildContext, dialog: { row: ConfirmationRow; title: string; onAgreed: () => Promise<void> }): void;
}

export type ConfirmationViewsLoader = () => Promise<ConfirmationViews>;

let loader: ConfirmationViewsLoader | undefined;

export function setConfirmationViews(load: ConfirmationViewsLoader | undefined): void {
  loader = load;
}

/** The dialogs; a checkout pressed in an app that never handed them over fails rather than doing nothing. */
export async function loadConfirmationViews(): Promise<ConfirmationViews> {
  if (loader === undefined) throw new Error('the confirmation dialogs were not handed over at start');
  return loader();
}
