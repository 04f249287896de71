// The question dialog: a title, a text and the caller's own answer buttons.
// Only those buttons (or the back press) close it; a tap outside never does.
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import type { BuildContext } from '../toolkit/build_context';
import { Dialog, DialogTitle, showDialog } from '../toolkit/dialogs';

/**
 * Asks a question; settles with the answer the caller's buttons close the
 * dialog with (`context.navigator.pop(true)` or `pop(false)`), or null when it
 * is closed without one.
 */
export async function showCustomizeBtnDialog(
  context: BuildContext,
  title: string,
  content: string,
  actions: ReactNode[],
): Promise<boolean | null> {
  const answer = await showDialog<boolean>({
    context,
    barrierDismissible: false,
    builder: () => (
      <Dialog>
        <DialogTitle component="div">{title}</DialogTitle>
        {/* Inline, because the toolkit takes the top padding away from a content under a title. */}
        <DialogContent style={{ padding: 20 }}>{content}</DialogContent>
        <DialogActions sx={{ p: 0 }}>
          {actions.map((action, i) => (
            // The buttons are fixed for the dialog's life, so their places are their keys.
            <Fragment key={i}>{action}</Fragment>
          ))}
        </DialogActions>
      </Dialog>
    ),
  });
  return typeof answer === 'boolean' ? answer : null;
}
