// The frame of the account dialogs that edit a form: a person icon and the
// title, the form, and Cancel (closes, changes nothing) beside Save.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import PersonIcon from '@mui/icons-material/Person';
import { S } from '../generated/l10n';
import { useBuildContext } from '../toolkit/build_context';
import { Dialog, DialogTitle } from '../toolkit/dialogs';
import { Form, type FormState } from '../toolkit/form';
import type { GlobalKey } from '../toolkit/global_key';

/** Checks every field and, when all hold, has each write its value; false when the form is gone or a field fails. */
export function validateAndSave(formKey: GlobalKey<FormState>): boolean {
  const form = formKey.currentState;
  if (form === null || form === undefined || !form.validate()) return false;
  form.save();
  return true;
}

export function FormDialog(props: {
  title: string;
  formKey: GlobalKey<FormState>;
  onSave: () => void;
  children: ReactNode;
  /** Room below the buttons. */
  actionsBottomMargin?: string;
}): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  return (
    <Dialog>
      <DialogTitle component="div" sx={{ display: 'flex', alignItems: 'center', gap: '10px', color: 'text.primary' }}>
        <PersonIcon />
        <span>{props.title}</span>
      </DialogTitle>
      <DialogContent>
        <Form formKey={props.formKey}>{props.children}</Form>
      </DialogContent>
      <DialogActions sx={{ mt: '20px', mb: props.actionsBottomMargin }}>
        <Button sx={{ color: context.theme.palette.hint }} onClick={() => context.navigator.pop()}>
          {s.cancel}
        </Button>
        <Button color="secondary" onClick={props.onSave}>
          {s.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
