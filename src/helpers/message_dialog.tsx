// The app's plain message dialog: a title, a message and one close button.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { S } from '../generated/l10n';
import type { BuildContext } from '../toolkit/build_context';
import { Dialog, DialogTitle, showDialog } from '../toolkit/dialogs';

const dialogTitleColor = '#ff9800';

/** A message with one close button; a tap outside closes it too. Settles when it is closed. */
export async function showMessageDialog(context: BuildContext, title: string, message: string): Promise<void> {
  await showDialog({
    context,
    barrierDismissible: true,
    builder: (dialogContext) => (
      <Dialog>
        <DialogTitle component="div">
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
            <span style={{ color: dialogTitleColor }}>{title}</span>
          </div>
        </DialogTitle>
        {/* Inline, because the toolkit takes the top padding away from a content under a title. */}
        <DialogContent style={{ padding: '25px 30px' }}>{message}</DialogContent>
        <DialogActions>
          <Button variant="text" sx={{ color: dialogContext.theme.palette.hint }} onClick={() => dialogContext.navigator.pop()}>
            {S.of(dialogContext).close}
          </Button>
        </DialogActions>
      </Dialog>
    ),
  });
}

