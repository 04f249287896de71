// Dialogs and bottom sheets are routes on the navigator of the given context:
// they take a history entry, the back press closes them, and the promise the
// opener gets settles with the value they were popped with.

import type { KeyboardEvent, ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import MuiDialogTitle from '@mui/material/DialogTitle';
import type { DialogTitleProps } from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import type { SxProps, Theme } from '@mui/material/styles';
import type { BuildContext } from './build_context';
import { useDialogTitleId } from './popup_title';
import { PopupRoute } from './route';
import type { RoutePresentation, RouteSettings } from './route';

export { useDialogTitleId };

export interface DialogRouteOptions {
  builder: (context: BuildContext) => ReactNode;
  barrierDismissible?: boolean;
  barrierColor?: string;
  barrierLabel?: string;
  settings?: RouteSettings;
}

export class DialogRoute<T = unknown> extends PopupRoute<T> {
  constructor(private readonly options: DialogRouteOptions) {
    super(options.settings, { dismissible: options.barrierDismissible, color: options.barrierColor, label: options.barrierLabel });
  }

  override get presentation(): RoutePresentation {
    return 'dialog';
  }

  override keepTabInside(root: HTMLElement, e: KeyboardEvent): void {
    keepTabInside(root, e);
  }

  buildPage(context: BuildContext): ReactNode {
    return this.options.builder(context);
  }
}

export interface ShowDialogOptions<T> extends DialogRouteOptions {
  context: BuildContext;
  /** Only for typing the result: `showDialog<boolean>(...)`. */
  resultType?: T;
}

/** Opens a dialog; resolves with what it is popped with (undefined after a barrier tap or a back press). */
export function showDialog<T = unknown>(options: ShowDialogOptions<T>): Promise<T | undefined> {
  const { context, ...route } = options;
  return context.navigator.push(new DialogRoute<T>(route));
}

export interface BottomSheetRouteOptions {
  builder: (context: BuildContext) => ReactNode;
  /** A barrier tap or back press closes the sheet; true when not given. */
  isDismissible?: boolean;
  /** The sheet may take the whole height instead of at most 9/16 of it. */
  isScrollControlled?: boolean;
  backgroundColor?: string;
  barrierColor?: string;
  /** CSS border radius of the sheet's top corners. */
  borderRadius?: string | number;
  /** The sheet's name for assistive technology when it draws no title of its own. */
  label?: string;
  settings?: RouteSettings;
}

export class ModalBottomSheetRoute<T = unknown> extends PopupRoute<T> {
  constructor(private readonly options: BottomSheetRouteOptions) {
    super(options.settings, { dismissible: options.isDismissible, color: options.barrierColor, label: options.label });
  }

  override get presentation(): RoutePresentation {
    return 'bottomSheet';
  }

  override keepTabInside(root: HTMLElement, e: KeyboardEvent): void {
    keepTabInside(root, e);
  }

  override get transitionDuration(): number {
    return 250;
  }

  buildPage(context: BuildContext): ReactNode {
    const radius = this.options.borderRadius ?? 0;
    return (
      <Paper
        square
        elevation={8}
        sx={{
          overflow: 'auto',
          bgcolor: this.options.backgroundColor ?? 'background.paper',
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          display: 'flex',
          flexDirection: 'column',
        }}
        style={{
          maxHeight: this.options.isScrollControlled ? '100%' : `${(9 / 16) * context.mediaQuery.size.height}px`,
        }}
      >
        {this.options.builder(context)}
      </Paper>
    );
  }
}

export interface ShowModalBottomSheetOptions<T> extends BottomSheetRouteOptions {
  context: BuildContext;
  resultType?: T;
}

/** Opens a sheet from the bottom edge; resolves with what it is popped with. */
export function showModalBottomSheet<T = unknown>(options: ShowModalBottomSheetOptions<T>): Promise<T | undefined> {
  const { context, ...route } = options;
  return context.navigator.push(new ModalBottomSheetRoute<T>(route));
}

export interface DialogProps {
  children?: ReactNode;
  backgroundColor?: string;
  /** CSS border radius, a number in px; 4 px when not given. */
  borderRadius?: string | number;
  sx?: SxProps<Theme>;
}

/** The material surface of a dialog, for dialogs that lay out their own content. */
export function Dialog(props: DialogProps): ReactNode {
  // sx would read a bare number as theme shape units (4 px each), not px.
  const radius = typeof props.borderRadius === 'number' ? `${props.borderRadius}px` : (props.borderRadius ?? '4px');
  return (
    <Paper
      elevation={24}
      sx={[
        {
          bgcolor: props.backgroundColor ?? 'background.paper',
          borderRadius: radius,
          maxWidth: '100%',
          maxHeight: '100%',
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
          // At least 280 px wide, but never wider than the screen leaves inside the dialog layer's 40 px sides.
          minWidth: 'min(280px, calc(100vw - 80px))',
        },
        ...(Array.isArray(props.sx) ? props.sx : props.sx ? [props.sx] : []),
      ]}
    >
      {props.children}
    </Paper>
  );
}

export interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  /** The buttons, laid out at the end of the dialog. */
  actions?: ReactNode;
  backgroundColor?: string;
  borderRadius?: string | number;
}

/** The material dialog title, and the name of the dialog it stands in. */
export function DialogTitle(props: DialogTitleProps): ReactNode {
  const id = useDialogTitleId();
  return <MuiDialogTitle {...props} id={id} />;
}

/** A dialog with a title, a message and a row of buttons. */
export function AlertDialog(props: AlertDialogProps): ReactNode {
  return (
    <Dialog backgroundColor={props.backgroundColor} borderRadius={props.borderRadius}>
      {props.title !== undefined ? <DialogTitle component="div">{props.title}</DialogTitle> : null}
      {props.content !== undefined ? <DialogContent>{props.content}</DialogContent> : null}
      {props.actions !== undefined ? <DialogActions>{props.actions}</DialogActions> : null}
    </Dialog>
  );
}

const TABBABLE = 'a[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable="true"]';

/** What Tab stops at inside `root`, in document order (no positive tab indexes are used). */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.matches(':disabled') && el.closest('[inert]') === null && el.getClientRects().length > 0,
  );
}

/**
 * Tab and Shift+Tab go round the popup's controls: the page under it is inert,
 * so a step past its last control would leave the focus on the document itself.
 */
function keepTabInside(root: HTMLElement, e: KeyboardEvent): void {
  const stops = tabStops(root);
  const active = document.activeElement;
  if (stops.length === 0) {
    e.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (e.shiftKey && (active === first || active === root || !root.contains(active))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || !root.contains(active))) {
    e.preventDefault();
    first.focus();
  }
}
