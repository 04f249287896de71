// The reduced frame of store staff: the side drawer and one page, the
// notifications or the back office. Opening it schedules the staff's daily
// reminder and checks the notification permission; back never leaves it.

import { Suspense, lazy, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { recordError } from '../helpers/helper';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { platform } from '../platform/registry';
import { Dialog, DialogTitle, showDialog } from '../toolkit/dialogs';
import { PopScope } from '../toolkit/pop_scope';
import { Scaffold } from '../toolkit/scaffold';
import type { ScaffoldState } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import type { GlobalKey } from '../toolkit/global_key';
import { ManagerPagesController, type HostPage, type ManagerPagesDialogs } from '../controllers/manager_pages_controller';
export { managerTabOf } from '../controllers/manager_pages_controller';

const DrawerWidget = lazy(async () => ({ default: (await import('../elements/drawer_widget')).DrawerWidget }));

type TabPageProps = { parentScaffoldKey: GlobalKey<ScaffoldState> };

/**
 * The pages of the host, loaded when first shown. A page that has not landed
 * yet shows as an empty body; its subsystem adds the line here.
 */
const hostPages: Partial<Record<HostPage, ComponentType<TabPageProps>>> = {
  home: lazy(async () => ({ default: (await import('./home')).HomeWidget })),
  notifications: lazy(async () => ({ default: (await import('./notifications')).NotificationsWidget })),
  backstageTab: lazy(async () => ({ default: (await import('./backstage_web_widget1')).BackstageWebWidget1 })),
};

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

/** The host's two questions, drawn here and asked by its controller. */
const hostDialogs: ManagerPagesDialogs = {
  askPermission: (context) =>
    showDialog<'settings' | 'skip'>({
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
    }),
  askReload: async (context, onReload) => {
    await showDialog({
      context,
      barrierDismissible: false,
      builder: (dialog) => (
        <ReloadDialog
          onReload={() => {
            dialog.navigator.pop();
            onReload();
          }}
        />
      ),
    });
  },
};

export interface ManagerPagesWidgetProps {
  /** The route's argument: nothing, a number or its text, or a `RouteArgument` whose `id` is the tab. */
  argument: unknown;
}

export function ManagerPagesWidget(props: ManagerPagesWidgetProps): ReactNode {
  const [argument] = useState(() => props.argument);
  const state = useController(() => new ManagerPagesController(argument, hostDialogs));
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
