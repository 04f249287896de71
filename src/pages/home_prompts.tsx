// The prompts a home page puts up as it starts: the missing permission with its
// way to the system settings and the reload question after it, the e-mail
// reminder, and the notice of the one notice banner. What each decides lives in
// controllers/home_prompts; these only draw and route.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import CloseIcon from '@mui/icons-material/Close';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NotificationImportantIcon from '@mui/icons-material/NotificationImportant';
import NotificationsIcon from '@mui/icons-material/Notifications';
import RefreshIcon from '@mui/icons-material/Refresh';
import ReportIcon from '@mui/icons-material/Report';
import SettingsIcon from '@mui/icons-material/Settings';
import {
  checkAndHandleNotificationPermissions,
  needsEmailReminder,
  noticeBanner,
  type MissingPermission,
} from '../controllers/home_prompts';
import { CachedImage } from '../elements/cached_image';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { WidgetsHelper } from '../helpers/widgets_helper';
import type { Banner } from '../models/banner';
import { currentUser } from '../models/app_values';
import { platform } from '../platform/registry';
import type { BuildContext } from '../toolkit/build_context';
import { Dialog, DialogTitle, showDialog } from '../toolkit/dialogs';

// Dark enough for text on the dialog's white.
const ORANGE = '#b34700';
const titleRow = { display: 'flex', alignItems: 'center', gap: '10px', fontWeight: 'bold' } as const;
const promptButton = { px: '15px', py: '12px', borderRadius: '8px' } as const;

const PERMISSION_ICONS: Record<MissingPermission, ReactNode> = {
  通知及位置: <NotificationImportantIcon aria-hidden sx={{ color: '#2e7d32' }} />,
  位置: <LocationOnIcon aria-hidden sx={{ color: '#d32f2f' }} />,
  通知: <NotificationsIcon aria-hidden sx={{ color: ORANGE }} />,
};

/** A fresh customer tab host on its home tab, over the current routes: its home page checks again. */
function reloadPage(context: BuildContext): void {
  context.navigator.pushNamed('/Pages', { arguments: 2 }).catch((e: unknown) => logTrace(`reload: ${failureText(e)}`));
}

async function showReloadDialog(context: BuildContext): Promise<void> {
  const title = '重新載入';
  await showDialog({
    context,
    barrierDismissible: false,
    barrierLabel: title,
    builder: (dialog) => (
      <Dialog borderRadius="20px">
        <DialogTitle component="h2" sx={titleRow}>
          <RefreshIcon aria-hidden sx={{ color: '#1565c0' }} />
          {title}
        </DialogTitle>
        <DialogContent>點擊“重新載入”進行刷新。</DialogContent>
        <DialogActions>
          <Button
            variant="contained"
            startIcon={<RefreshIcon />}
            sx={{ ...promptButton, '& .MuiButton-startIcon': { mr: '5px' } }}
            onClick={() => {
              dialog.navigator.pop();
              reloadPage(context);
            }}
          >
            {title}
          </Button>
        </DialogActions>
      </Dialog>
    ),
  });
}

/** Names the missing permission; back or "略過" closes it, "開啟設置" leads through the settings to the reload question. */
export async function showNotificationPermissionDialog(context: BuildContext, missing: MissingPermission): Promise<void> {
  const title = `需要${missing}權限`;
  const choice = await showDialog<'settings'>({
    context,
    barrierDismissible: false,
    barrierLabel: title,
    builder: (dialog) => (
      <Dialog borderRadius="20px">
        <DialogTitle component="h2" sx={titleRow}>
          {PERMISSION_ICONS[missing]}
          {title}
        </DialogTitle>
        <DialogContent>
          <p style={{ fontSize: 16, margin: 0 }}>{`要使用此應用程式，您需要啟用${missing}權限。`}</p>
          <div style={{ height: 10 }} />
          <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <Button
              variant="contained"
              startIcon={<SettingsIcon sx={{ fontSize: 18 }} />}
              sx={promptButton}
              onClick={() => {
                // The prompt closes once the user is back from the settings, whether they could be opened or not.
                platform()
                  .permissions.openAppSettings()
                  .catch((e: unknown) => logTrace(`system settings: ${failureText(e)}`))
                  .finally(() => dialog.navigator.pop('settings'));
              }}
            >
              開啟設置
            </Button>
            <Button
              variant="contained"
              startIcon={<CloseIcon sx={{ fontSize: 18 }} />}
              sx={{ ...promptButton, bgcolor: '#616161', color: '#fff', '&:hover': { bgcolor: '#424242' } }}
              onClick={() => dialog.navigator.pop()}
            >
              略過
            </Button>
          </div>
        </DialogContent>
      </Dialog>
    ),
  });
  if (choice === 'settings' && context.mounted) await showReloadDialog(context);
}

/** The permission check of a home page start; the prompt is shown without being waited for. */
export function checkPermissions(context: BuildContext): void {
  checkAndHandleNotificationPermissions((missing) => {
    if (!context.mounted) return;
    showNotificationPermissionDialog(context, missing).catch((e: unknown) => logTrace(`permission prompt: ${failureText(e)}`));
  }).catch((e: unknown) => logTrace(`permission check: ${failureText(e)}`));
}

/** Reminds a signed-in member whose e-mail is not verified, with the way to the account settings. */
export function checkEmail(context: BuildContext): void {
  if (!needsEmailReminder(currentUser.value)) return;
  setTimeout(() => {
    if (!context.mounted) return;
    const s = S.of(context);
    WidgetsHelper.showSnackBar(context, {
      snackBar: {
        content: s.verify_your_email_to_continue,
        action: {
          label: s.settings,
          textColor: context.theme.palette.secondary.main,
          onPressed: () => void context.navigator.pushNamed('/Settings').catch((e: unknown) => logTrace(`settings: ${failureText(e)}`)),
        },
      },
    });
  }, 0);
}

/** The notice of the one notice banner, once the banner feed has ended; a tap outside closes it. */
export async function showPopUpNotice(context: BuildContext, banners: Promise<readonly Banner[]>): Promise<void> {
  const banner = noticeBanner(await banners);
  if (banner === undefined || !context.mounted) return;
  const s = S.of(context);
  await showDialog({
    context,
    barrierDismissible: true,
    barrierLabel: s.fremind,
    builder: (dialog) => (
      <Dialog>
        <DialogTitle component="h2" sx={{ ...titleRow, color: ORANGE }}>
          <ReportIcon aria-hidden sx={{ color: ORANGE }} />
          {s.fremind}
        </DialogTitle>
        <DialogContent sx={{ px: '30px', py: '25px' }}>
          <CachedImage src={banner.image.url} alt={banner.name ?? s.fremind} width="100%" height="auto" aspectRatio="16 / 9" fit="fitWidth" />
        </DialogContent>
        <DialogActions>
          <Button variant="text" sx={{ color: context.theme.palette.hint }} onClick={() => dialog.navigator.pop()}>
            {s.close}
          </Button>
          <Button variant="text" sx={{ color: ORANGE }}>
            {s.yes}
          </Button>
        </DialogActions>
      </Dialog>
    ),
  });
}
