// A dialog or sheet is named by its title: the popup frame hands its title an
// id, and names itself by that element once a title is drawn. Without a title
// the frame falls back to its route's barrier label, so a name never points at
// an element that is not there. Kept apart from the dialog views, which load
// only when a dialog first opens.

import { createContext, useContext, useLayoutEffect } from 'react';

export interface DialogTitleScopeValue {
  readonly id: string;
  /** A title is drawn; the returned function says it is gone. */
  register(): () => void;
}

export const DialogTitleScope = createContext<DialogTitleScopeValue | undefined>(undefined);

/** The id a dialog's own title element carries, so the dialog is named by it; undefined outside a popup. */
export function useDialogTitleId(): string | undefined {
  const scope = useContext(DialogTitleScope);
  useLayoutEffect(() => scope?.register(), [scope]);
  return scope?.id;
}
