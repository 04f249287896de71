// The map tab's questions about the location permission: the ask to grant it
// in the system settings, and then the ask to reload the tab so the map starts
// again with it. Neither closes on a tap beside it.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CloseIcon from '@mui/icons-material/Close';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/SettingsOutlined';
import { reopenTabHost } from '../elements/tab_host_route';
import type { BuildContext } from '../toolkit/build_context';
import { AlertDialog, showDialog } from '../toolkit/dialogs';

function DialogHeading(props: { icon: ReactNode; text: string }): ReactNode {
  return (
    <span
      role="heading"
      aria-level={2}
      style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 700 }}
    >
      {props.icon}
      {props.text}
    </span>
  );
}

/** Opens the map tab anew in place of the current tab host. */
export function reloadPage(context: BuildContext): void {
  reopenTabHost(context.navigator, 1);
}

export function showReloadDialog(context: BuildContext): Promise<unknown> {
  return showDialog({
    context,
    barrierDismissible: false,
    barrierLabel: '重新載入',
    builder: (dialog) => (
      <AlertDialog
        borderRadius={20}
        title={
          <DialogHeading
            icon={<RefreshIcon aria-hidden sx={{ color: '#2196f3' }} />}
            text="重新載入"
          />
        }
        content="點擊“重新載入”進行刷新。"
        actions={
          <Button
            startIcon={<RefreshIcon />}
            onClick={() => {
              dialog.navigator.pop();
              reloadPage(dialog);
            }}
          >
            重新載入
          </Button>
        }
      />
    ),
  });
}

/** Asks for the location permission; "開啟設置" waits for the system settings, then asks to reload. */
export function showLocationPermissionDialog(
  context: BuildContext,
  openAppSettings: () => Promise<void>,
): Promise<unknown> {
  return showDialog({
    context,
    barrierDismissible: false,
    barrierLabel: '需要位置權限',
    builder: (dialog) => (
      <AlertDialog
        borderRadius={20}
        title={
          <DialogHeading
            icon={<LocationOnIcon aria-hidden sx={{ color: '#e53935' }} />}
            text="需要位置權限"
          />
        }
        content={
          <>
            <p style={{ fontSize: 16, margin: '0 0 16px' }}>
              要使用此應用程式，您需要啟用位置權限。
            </p>
            <span style={{ display: 'flex', justifyContent: 'space-evenly' }}>
              <Button
                variant="contained"
                startIcon={<SettingsIcon />}
                onClick={async () => {
                  await openAppSettings();
                  dialog.navigator.pop();
                  await showReloadDialog(context);
                }}
              >
                開啟設置
              </Button>
              <Button
                variant="contained"
                color="inherit"
                startIcon={<CloseIcon />}
                sx={{ bgcolor: '#9e9e9e', color: '#fff' }}
                onClick={() => dialog.navigator.pop()}
              >
                略過
              </Button>
            </span>
          </>
        }
      />
    ),
  });
}
