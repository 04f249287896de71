// The reduced frame of store staff: the side drawer and one page, the
// notifications or the back office. Opening it schedules the staff's daily
// reminder and checks the notification permission; back never leaves it.

import { Suspense, lazy, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { recordError } from '../helpers/helper';
import { logTrace } from '../helpers/custom_trace';
import { tryParseInt, valueText } from '../helpers/values';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { RouteArgument } from '../models/route_argument';
import { platform } from '../platform/registry';
import type { PermissionStatus } from '../platform/registry';
import { currentUser } from '../models/app_values';
import {
  readNotificationPermission,
  rememberNotificationPermission,
  scheduleDailyReminder,
  setUpDailyChannel,
} from '../services/staff_notifications';
import type { BuildContext } from '../toolkit/build_context';
import { Dialog, DialogTitle, showDialog } from '../toolkit/dialogs';
import { GlobalKey } from '../toolkit/global_key';
import { PopScope } from '../toolkit/pop_scope';
import { Scaffold } from '../toolkit/scaffold';
import type { ScaffoldState } from '../toolkit/scaffold';
import { StateController, useController } from '../toolkit/state_controller';
import { errorText } from '../helpers/error_text';

const DrawerWidget = lazy(async () => ({ default: (await import('../elements/drawer_widget')).DrawerWidget }));

type TabPageProps = { parentScaffoldKey: GlobalKey<ScaffoldState> };

/**
 * The pages of the host, loaded when first shown. A page that has not landed
 * yet shows as an empty body; its subsystem adds the line here.
 */
const hostPages: {
  home?: ComponentType<TabPageProps>;
  notifications?: ComponentType<TabPageProps>;
  /** The back office in the in-app browser tab (Android, and the web build). */
  backstageTab?: ComponentType<TabPageProps>;
  /** The back office in an embedded web view (iOS). */
  backstageWebView?: ComponentType<TabPageProps>;
} = {
  home: lazy(async () => ({ default: (await import('./home')).HomeWidget })),
  notifications: lazy(async () => ({ default: (await import('./notifications')).NotificationsWidget })),
  backstageTab: lazy(async () => ({ default: (await import('./backstage_web_widget1')).BackstageWebWidget1 })),
};

const BACK_OFFICE_TAB = 1;

/** The tab the argument names, capped at the back office: nothing or a text that is no number → 1. */
export function managerTabOf(argument: unknown): number {
  let tab: number | null;
  if (argument === undefined || argument === null) tab = BACK_OFFICE_TAB;
  else if (argument instanceof RouteArgument) tab = argument.id === null ? null : tryParseInt(argument.id);
  else tab = tryParseInt(valueText(argument));
  return Math.min(tab ?? BACK_OFFICE_TAB, BACK_OFFICE_TAB);
}

function ReloadDialog(props: { onReload: () => void }): ReactNode {
  return (
    <Dialog>
      <DialogTitle component="h2">重新載入對話框</DialogTitle>
      <DialogContent>點擊“重新載入”進行刷新。</DialogContent>
      <DialogActions>
        <Button variant="text" onClick={props.onReload}>
          重新載入
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function PermissionDialog(props: { onOpenSettings: () => void; onSkip: () => void }): ReactNode {
  return (
    <Dialog>
      <DialogTitle component="h2">需要通知權限</DialogTitle>
      <DialogContent>要使用此應用程式，您需要啟用通知權限。</DialogContent>
      <DialogActions sx={{ justifyContent: 'space-evenly', gap: '10px' }}>
        {WidgetsHelper.showRaisedButton('開啟應用程式設置', props.onOpenSettings)}
        {WidgetsHelper.showRaisedButton('略過', props.onSkip)}
      </DialogActions>
    </Dialog>
  );
}

class ManagerPagesState extends StateController {
  readonly scaffoldKey = new GlobalKey<ScaffoldState>('ManagerPagesWidget');
  currentTab: number;
  /** The page in the body: the home page until a tab is selected. */
  currentPage: keyof typeof hostPages = 'home';
  permission: PermissionStatus | undefined;

  constructor(argument: unknown) {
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
    const choice = await showDialog<'settings' | 'skip'>({
      context,
      barrierDismissible: false,
      builder: (dialog) => (
        <PermissionDialog
          onOpenSettings={() => {
            // The question stays until the user is back from the system settings.
            void platform()
              .permissions.openAppSettings()
              .catch((e: unknown) => recordError(e))
              .finally(() => dialog.navigator.pop('settings'));
          }}
          onSkip={() => dialog.navigator.pop('skip')}
        />
      ),
    });
    if (choice !== 'settings') return;
    const after = this.context;
    if (!after || !this.mounted) return;
    await showDialog({
      context: after,
      barrierDismissible: false,
      builder: (dialog) => (
        <ReloadDialog
          onReload={() => {
            dialog.navigator.pop();
            this.reload();
          }}
        />
      ),
    });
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


export interface ManagerPagesWidgetProps {
  /** The route's argument: nothing, a number or its text, or a `RouteArgument` whose `id` is the tab. */
  argument: unknown;
}

export function ManagerPagesWidget(props: ManagerPagesWidgetProps): ReactNode {
  const [argument] = useState(() => props.argument);
  const state = useController(() => new ManagerPagesState(argument));
  const Page = hostPages[state.currentPage];
  return (
    <PopScope canPop={false}>
      <Scaffold
        scaffoldKey={state.scaffoldKey}
        body={<Suspense fallback={null}>{Page ? <Page parentScaffoldKey={state.scaffoldKey} /> : null}</Suspense>}
        drawer={
          <Suspense fallback={null}>
            <DrawerWidget />
          </Suspense>
        }
      />
    </PopScope>
  );
}
