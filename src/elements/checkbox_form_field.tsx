// A yes/no form field drawn as a list tile with a check box at its leading
// edge. Ticking changes the value at once; only a save hands it to the owner,
// so a form that is dismissed unsaved changes nothing.
import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Checkbox from '@mui/material/Checkbox';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { BuildContext } from '../toolkit/build_context';
import type { GlobalKey } from '../toolkit/global_key';

/** What the enclosing form reaches through the field's key. */
export class CheckboxFormFieldState {
  /** @internal */
  constructor(private readonly field: { value: boolean; onSaved: (value: boolean) => void }) {}

  get value(): boolean {
    return this.field.value;
  }

  /** Hands the current value to the save action. */
  save(): void {
    this.field.onSaved(this.field.value);
  }
}

export interface CheckboxFormFieldProps {
  context: BuildContext;
  initialValue: boolean;
  onSaved: (value: boolean) => void;
  title: ReactNode;
  /** The enclosing form saves the field through it. */
  fieldKey?: GlobalKey<CheckboxFormFieldState>;
}

export function CheckboxFormField(props: CheckboxFormFieldProps): ReactNode {
  const [value, setValue] = useState(props.initialValue);
  const latest = useRef({ value, onSaved: props.onSaved });
  useLayoutEffect(() => {
    latest.current.value = value;
    latest.current.onSaved = props.onSaved;
  });
  const { fieldKey, context } = props;
  useLayoutEffect(() => {
    if (!fieldKey) return;
    const state = new CheckboxFormFieldState(latest.current);
    fieldKey.attach(state, context);
    return () => fieldKey.detach(state);
  }, [fieldKey, context]);
  return (
    <ListItemButton onClick={() => setValue(!value)} role="checkbox" aria-checked={value}>
      <ListItemIcon>
        <Checkbox edge="start" checked={value} tabIndex={-1} disableRipple slotProps={{ input: { 'aria-hidden': true } }} />
      </ListItemIcon>
      <ListItemText primary={props.title} />
    </ListItemButton>
  );
}
