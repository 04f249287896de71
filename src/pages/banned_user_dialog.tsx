// The dialog that keeps a banned user on the splash: it cannot be dismissed,
// and its one button opens the customer-service page while it stays open.

import type { ReactNode } from 'react';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';
import { websiteUrl } from '../helpers/website';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { platform } from '../platform/registry';
import type { BuildContext } from '../toolkit/build_context';
import { Dialog, DialogTitle, showDialog } from '../toolkit/dialogs';
import { PopScope } from '../toolkit/pop_scope';

const BANNED_TITLE = '帳戶異常 / Abnormal Activity';
const BANNED_BODY =
  '因帳戶出現異常暫時封鎖,請聯絡客服人員了解相關細節.\n\nThe account is temporarily blocked due to an abnormality, please contact customer service staff for relevant details';
const CONTACT_SERVICE = '聯繫客服 / Contact Customer Service';

function BannedUserDialog(): ReactNode {
  const contact = (): void => {
    // The dialog stays open: the account stays blocked whatever the user does outside.
    platform()
      .urlLauncher.launchUrl(websiteUrl('query/'), 'externalApplication')
      .catch((e: unknown) => logTrace(`customer service page: ${errorText(e)}`));
  };
  return (
    <PopScope canPop={false}>
      <Dialog>
        <DialogTitle component="h2">{BANNED_TITLE}</DialogTitle>
        <DialogContent sx={{ whiteSpace: 'pre-line' }}>{BANNED_BODY}</DialogContent>
        <DialogActions>
          {WidgetsHelper.showFlatButton(CONTACT_SERVICE, contact)}
        </DialogActions>
      </Dialog>
    </PopScope>
  );
}

/** Shows the dialog over the page of `context`; neither a tap outside nor back closes it. */
export function showBannedUserDialog(context: BuildContext): void {
  void showDialog({ context, barrierDismissible: false, builder: () => <BannedUserDialog /> });
}
