// A form whose fields are checked and handed over only when its owner asks:
// `validate` shows each field's message under it, `save` passes each value to
// its field's save action. Nothing is checked while the user types.

import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import { useBuildContext } from './build_context';
import type { GlobalKey } from './global_key';

interface FieldHandle {
  validate(): boolean;
  save(): void;
}

export class FormState {
  /** @internal */
  readonly fields = new Set<FieldHandle>();

  /** Checks every field and shows the messages of those that fail; true when none does. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  /** Hands each field's value to its save action. */
  save(): void {
    for (const field of this.fields) field.save();
  }
}

const FormScope = createContext<FormState | undefined>(undefined);

export function Form(props: { formKey: GlobalKey<FormState>; children?: ReactNode }): ReactNode {
  const [state] = useState(() => new FormState());
  const context = useBuildContext();
  const { formKey } = props;
  useLayoutEffect(() => {
    formKey.attach(state, context);
    return () => formKey.detach(state);
  }, [formKey, state, context]);
  return (
    <FormScope.Provider value={state}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {props.children}
      </form>
    </FormScope.Provider>
  );
}

/** Returns the message to show, or undefined when the text passes. */
export type Validator = (value: string) => string | undefined;

export interface TextFormFieldProps {
  label: string;
  validator?: Validator;
  onSaved?: (value: string) => void;
  onChanged?: (value: string) => void;
  initialValue?: string;
  hintText?: string;
  /**
   * No "email": the browser's own check of such a field takes time that grows with
   * the square of the text, so an e-mail field is a text field with the e-mail keyboard.
   */
  type?: 'text' | 'password' | 'tel';
  inputMode?: 'text' | 'email' | 'numeric' | 'tel';
  autoComplete?: string;
  /** The most characters the field takes; a line's worth unless the field says otherwise. */
  maxLength?: number;
  /** Characters a typed text may hold; others are dropped as they are typed. */
  allowed?: RegExp;
  prefixIcon?: ReactNode;
  suffix?: ReactNode;
}

/** Every field has a limit, so no check or save ever handles a text of unbounded length. */
export const DEFAULT_MAX_LENGTH = 255;

export function TextFormField(props: TextFormFieldProps): ReactNode {
  const maxLength = props.maxLength ?? DEFAULT_MAX_LENGTH;
  const form = useContext(FormScope);
  const [value, setValue] = useState(props.initialValue ?? '');
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ value, props });
  useLayoutEffect(() => {
    latest.current = { value, props };
  });
  useLayoutEffect(() => {
    if (!form) return;
    const handle: FieldHandle = {
      validate() {
        const message = latest.current.props.validator?.(latest.current.value);
        setError(message);
        return message === undefined;
      },
      save() {
        latest.current.props.onSaved?.(latest.current.value);
      },
    };
    form.fields.add(handle);
    return () => {
      form.fields.delete(handle);
    };
  }, [form]);

  const onChange = (text: string) => {
    let next = props.allowed ? [...text].filter((c) => props.allowed?.test(c)).join('') : text;
    next = next.slice(0, maxLength);
    setValue(next);
    props.onChanged?.(next);
  };

  return (
    <TextField
      fullWidth
      variant="outlined"
      margin="normal"
      label={props.label}
      placeholder={props.hintText}
      value={value}
      type={props.type ?? 'text'}
      autoComplete={props.autoComplete}
      error={error !== undefined}
      helperText={error}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: { inputMode: props.inputMode, maxLength },
        input: {
          startAdornment: props.prefixIcon ? <InputAdornment position="start">{props.prefixIcon}</InputAdornment> : undefined,
          endAdornment: props.suffix ? <InputAdornment position="end">{props.suffix}</InputAdornment> : undefined,
        },
      }}
    />
  );
}
