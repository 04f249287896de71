// The staff host's controller: the tab shown, the page in its body, and the
// steps of its opening (the staff's daily reminder, the notification
// permission, asked again through the system settings). The page draws the
// two questions; this controller only asks them.

import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';
import { tryParseInt, valueText } from '../helpers/values';
import { currentUser } from '../models/app_values';
import { RouteArgument } from '../models/route_argument';
import { platform } from '../platform/registry';
import type { PermissionStatus } from '../platform/registry';
import {
  readNotificationPermission,
  rememberNotificationPermission,
  scheduleDailyReminder,
  setUpDailyChannel,
} from '../services/staff_notifications';
import type { BuildContext } from '../toolkit/build_context';
import { GlobalKey } from '../toolkit/global_key';
import type { ScaffoldState } from '../toolkit/scaffold';
import { StateController } from '../toolkit/state_controller';

/** The pages the host's body can show; the back office as an in-app browser tab (Android, web) or an embedded view (iOS). */
export type HostPage = 'home' | 'notifications' | 'backstageTab' | 'backstageWebView';

export interface ManagerPagesDialogs {
  /** Notifications are off: open the system settings, or skip. */
  askPermission(context: BuildContext): Promise<'settings' | 'skip' | undefined>;
  /** Back from the system settings: the host reloads when the member says so. */
  askReload(context: BuildContext, onReload: () => void): Promise<void>;
}

const BACK_OFFICE_TAB = 1;

/** The tab the argument names, capped at the back office: nothing or a text that is no number → 1. */
export function managerTabOf(argument: unknown): number {
  let tab: number | null;
  if (argument === undefined || argument === null) tab = BACK_OFFICE_TAB;
  else if (argument instanceof RouteArgument) tab = argument.id === null ? null : tryParseInt(argument.id);
  else tab = tryParseInt(valueText(argument));
  return Math.min(tab ?? BACK_OFFICE_TAB, BACK_OFFICE_TAB);
}

export class ManagerPagesController extends StateController {
  readonly scaffoldKey = new GlobalKey<ScaffoldState>('ManagerPagesWidget');
  currentTab: number;
  /** The page in the body: the home page until a tab is selected. */
  currentPage: HostPage = 'home';
  permission: PermissionStatus | undefined;

  constructor(
    argument: unknown,
    private readonly dialogs: ManagerPagesDialogs,
  ) {
    super();
    this.currentTab = managerTabOf(argument);
  }

  override initState(): void {
    this.selectTab(this.currentTab);
    if (currentUser.value.isManager) {
      setUpDailyChannel().catch((e: unknown) => logTrace(`daily channel: ${errorText(e)}`));
      scheduleDailyReminder().catch((e: unknown) => logTrace(`daily reminder: ${errorText(e)}`));
    }
    this.checkPermission().catch((e: unknown) => logTrace(`notification permission: ${errorText(e)}`));
  }

  selectTab(index: number): void {
    this.setState(() => {
      this.currentTab = index;
      if (index === 0) this.currentPage = 'notifications';
      else if (index === BACK_OFFICE_TAB) {
        const device = platform().device.platform();
        // The web build takes the in-app tab, as Android does.
        this.currentPage = device === 'ios' ? 'backstageWebView' : 'backstageTab';
      }
    });
  }

  async checkPermission(): Promise<void> {
    const status = await readNotificationPermission();
    this.setState(() => {
      this.permission = status;
    });
    await rememberNotificationPermission(status);
    if (status === 'denied' || status === 'permanentlyDenied') {
      const context = this.context;
      if (context) void this.showPermissionDialog(context);
    }
  }

  private async showPermissionDialog(context: BuildContext): Promise<void> {
    const choice = await this.dialogs.askPermission(context);
    if (choice !== 'settings') return;
    const after = this.context;
    if (!after || !this.mounted) return;
    await this.dialogs.askReload(after, () => this.reload());
  }

  /** A fresh host takes this one's place (and runs its opening steps again), rather than piling on top. */
  private reload(): void {
    const context = this.context;
    const route = context?.route;
    if (!context || !route?.isActive) return;
    const navigator = context.navigator;
    navigator.replace(route, navigator.routeNamed('/Pages'));
  }
}
