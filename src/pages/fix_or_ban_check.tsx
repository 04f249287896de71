// The maintenance and ban check of every page that carries it: the rule of
// helpers/maintenance_gate, the device's public address and a dialog that
// neither back nor a tap outside closes. The home page and the cart each have
// their own look of the dialog.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import BuildIcon from '@mui/icons-material/Build';
import HeadsetMicIcon from '@mui/icons-material/HeadsetMic';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { gateDialogFor, hasBanRole, type GateDialog } from '../helpers/maintenance_gate';
import { websiteUrl } from '../helpers/website';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { currentUser, setting } from '../models/app_values';
import { platform } from '../platform/registry';
import type { BuildContext } from '../toolkit/build_context';
import { Dialog, DialogTitle, showDialog } from '../toolkit/dialogs';
import { PopScope } from '../toolkit/pop_scope';

export type GateDialogLook = 'home' | 'cart';

const TITLES: Record<GateDialog, string> = {
  maintenance: '系統維修中 / System Maintenance',
  ban: '帳戶異常 / Abnormal Activity',
};

// The cart's texts keep their own punctuation.
const BODIES: Record<GateDialogLook, Record<GateDialog, [string, string]>> = {
  home: {
    maintenance: [
      '目前系統維修中請耐心等候，如有問題請聯絡客服人員了解相關細節。',
      'Please wait patiently during system maintenance. If you have any questions, please contact customer service staff for relevant details.',
    ],
    ban: [
      '因帳戶出現異常暫時封鎖，請聯絡客服人員了解相關細節。',
      'The account is temporarily blocked due to an abnormality, please contact customer service staff for relevant details.',
    ],
  },
  cart: {
    maintenance: [
      '目前系統維修中請耐心等候,如有問題請聯絡客服人員了解相關細節.',
      'Please wait patiently during system maintenance. If you have any questions, please contact customer service staff for relevant details.',
    ],
    ban: [
      '因帳戶出現異常暫時封鎖,請聯絡客服人員了解相關細節.',
      'The account is temporarily blocked due to an abnormality, please contact customer service staff for relevant details',
    ],
  },
};

const CONTACT_SERVICE = '聯繫客服 / Contact Customer Service';

function contactCustomerService(): void {
  Promise.resolve()
    .then(() => platform().urlLauncher.launchUrl(websiteUrl('query/'), 'externalApplication'))
    .catch((e: unknown) => logTrace(`customer service page: ${failureText(e)}`));
}

/** The device's public address, or null when the lookup failed (the failure is logged without the address). */
async function publicAddress(): Promise<string | null> {
  try {
    return await platform().publicIpLookup.publicAddress();
  } catch (e) {
    logTrace(`public address lookup: ${failureText(e)}`);
    return null;
  }
}

function GateDialogView(props: { look: GateDialogLook; dialog: GateDialog }): ReactNode {
  const { look, dialog } = props;
  const home = look === 'home';
  const [chinese, english] = BODIES[look][dialog];
  const iconSx = { fontSize: 28 };
  return (
    <PopScope canPop={false}>
      <Dialog borderRadius={home ? '20px' : undefined}>
        <DialogTitle component="h2" sx={home ? { display: 'flex', alignItems: 'center', gap: '10px', fontWeight: 'bold' } : undefined}>
          {home && (dialog === 'maintenance' ? <BuildIcon aria-hidden sx={iconSx} /> : <WarningAmberIcon aria-hidden sx={iconSx} />)}
          {TITLES[dialog]}
        </DialogTitle>
        <DialogContent sx={{ whiteSpace: 'pre-line', fontSize: home ? 16 : undefined }}>{`${chinese}\n\n${english}`}</DialogContent>
        <DialogActions>
          {home ? (
            <Button
              variant="contained"
              startIcon={<HeadsetMicIcon sx={{ fontSize: 18 }} />}
              sx={{ px: '20px', py: '12px', borderRadius: '8px' }}
              onClick={contactCustomerService}
            >
              {CONTACT_SERVICE}
            </Button>
          ) : (
            WidgetsHelper.showFlatButton(CONTACT_SERVICE, contactCustomerService)
          )}
        </DialogActions>
      </Dialog>
    </PopScope>
  );
}

/**
 * Keeps a banned user, and during maintenance a user whose address is not on
 * the whitelist, out of the page behind a dialog that stays. Shows nothing
 * once the page has gone.
 */
export async function checkFixOrBan(context: BuildContext, look: GateDialogLook): Promise<void> {
  const dialog = await gateDialogFor(
    () => ({
      banned: hasBanRole(currentUser.value.roles),
      maintenanceMode: setting.value.maintenanceMode,
      whitelist: setting.value.maintenanceIpWhitelist,
    }),
    publicAddress,
  );
  if (dialog === null || !context.mounted) return;
  await showDialog({
    context,
    barrierDismissible: false,
    barrierLabel: TITLES[dialog],
    builder: () => <GateDialogView look={look} dialog={dialog} />,
  });
}
