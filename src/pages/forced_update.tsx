// The forced-update check every page that carries it shares: the installed
// version against the one the server announces for this platform only, and an
// update dialog that neither back nor a tap outside closes.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import AppleIcon from '@mui/icons-material/Apple';
import DownloadIcon from '@mui/icons-material/Download';
import ShopIcon from '@mui/icons-material/Shop';
import { debugLog, logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { isUpdateRequired } from '../helpers/version_compare';
import { storeListingUrl } from '../helpers/store_listing';
import { setting } from '../models/app_values';
import { platform } from '../platform/registry';
import type { BuildContext } from '../toolkit/build_context';
import { Dialog, DialogTitle, showDialog } from '../toolkit/dialogs';
import { PopScope } from '../toolkit/pop_scope';

/** The home page's dialog has its own look; the tabs share the plain one. */
export type UpdateDialogLook = 'home' | 'plain';

/**
 * Opens the app's page in its platform's store: the Play listing, or on iOS
 * the page the App Store lookup finds for the bundle id (none found: nothing
 * opens).
 */
async function openStoreListing(ios: boolean): Promise<void> {
  const services = platform();
  let url: string | null;
  if (ios) {
    const bundleId = services.configuration.get('ios_bundle_id');
    url = typeof bundleId === 'string' && bundleId !== '' ? await services.storeVersionLookup.storePage(bundleId) : null;
    if (url === null) {
      debugLog('The app is not found in app store', 'checkVersion');
      return;
    }
  } else {
    url = await storeListingUrl(false);
  }
  await services.urlLauncher.launchUrl(url, 'externalApplication');
}

/** Where a page takes the installed version from: the package, or the app store's lookup of the listing. */
export type InstalledVersionSource = 'package' | 'storeListing';

async function installedVersion(source: InstalledVersionSource): Promise<string> {
  return source === 'package' ? platform().app.version() : (await platform().storeVersionLookup.listing()).localVersion;
}

/** Shows the update dialog when the installed version is older than the one announced for this platform. */
export async function checkForcedUpdate(context: BuildContext, look: UpdateDialogLook, source: InstalledVersionSource = 'package'): Promise<void> {
  let installed: string;
  try {
    installed = await installedVersion(source);
  } catch (e) {
    // Without the installed version there is nothing to compare: no dialog.
    logTrace(`installed version: ${failureText(e)}`);
    return;
  }
  // The platform of the moment the version is in.
  const ios = platform().device.platform() === 'ios';
  const announced = ios ? setting.value.iosAppVersion : setting.value.appVersion;
  if (!isUpdateRequired(installed, announced) || !context.mounted) return;
  const store = ios ? ['請至App Store完成更新', 'You can now update from App Store.'] : ['請至Google Play完成更新', 'You can now update from Google Play.'];
  const update = () => {
    openStoreListing(ios).catch((e: unknown) => logTrace(`store listing: ${failureText(e)}`));
  };
  const home = look === 'home';
  const title = home ? '更新需要 / Update Available' : '更新需要/Update Available';
  await showDialog({
    context,
    barrierDismissible: false,
    barrierLabel: title,
    builder: () => (
      <PopScope canPop={false}>
        <Dialog borderRadius={home ? '20px' : undefined}>
          <DialogTitle component="h2" sx={home ? { display: 'flex', alignItems: 'center', gap: '10px', fontWeight: 'bold' } : undefined}>
            {home && (ios ? <AppleIcon aria-hidden sx={{ fontSize: 28, color: '#000' }} /> : <ShopIcon aria-hidden sx={{ fontSize: 28, color: '#34a853' }} />)}
            {title}
          </DialogTitle>
          <DialogContent sx={{ whiteSpace: 'pre-line', fontSize: home ? 16 : undefined }}>{store.join('\n')}</DialogContent>
          <DialogActions>
            {home ? (
              <Button variant="contained" startIcon={<DownloadIcon sx={{ fontSize: 18 }} />} sx={{ px: '20px', py: '12px', borderRadius: '8px' }} onClick={update}>
                現在更新 / Update Now
              </Button>
            ) : (
              <Button onClick={update}>現在更新/Update Now</Button>
            )}
          </DialogActions>
        </Dialog>
      </PopScope>
    ),
  });
}
