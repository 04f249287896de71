// The shared snack bar and buttons, so that every screen reports a result and
// offers an action alike. A builder sets only the style it is given (or the
// grey the app's buttons use for text); everything else is the toolkit's.
import type { CSSProperties, ReactNode } from 'react';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import type { BuildContext } from '../toolkit/build_context';
import type { SnackBar } from '../toolkit/scaffold_messenger';
import { readableColor } from './readable_color';

/** A wrong argument, named as the caller sees it. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** The toolkit's grey, the text colour of a button that is given none. */
export const buttonGrey = '#9e9e9e';

const snackBarTextColor = '#ffffff';

export interface BorderSide {
  color: string;
  /** Logical pixels; 1 when not given. */
  width?: number;
}

/** The outline of a button: its corner radius (50% for a circle) and an optional border. */
export interface ButtonShape {
  borderRadius?: CSSProperties['borderRadius'];
  side?: BorderSide;
}

/** Every state a button can be drawn in. */
const allStates = '&, &:hover, &:active, &.Mui-focusVisible, &.Mui-disabled';

/** Plain numbers are logical pixels here; MUI's sx would read them as theme spacing or radius units. */
function px<T>(value: T): T | string {
  return typeof value === 'number' ? `${value}px` : value;
}

function borderOf(side: BorderSide): string {
  return `${side.width ?? 1}px solid ${side.color}`;
}

function shapeCss(shape: ButtonShape | undefined): Record<string, unknown> {
  if (!shape) return {};
  return {
    ...(shape.borderRadius !== undefined ? { borderRadius: px(shape.borderRadius) } : {}),
    ...(shape.side ? { border: borderOf(shape.side) } : {}),
  };
}

function inAllStates(css: Record<string, unknown>): SxProps<Theme> {
  return { [allStates]: css };
}

/** A null action disables the button. */
function pressProps(onPressed: (() => void) | null): { disabled: boolean; onClick: (() => void) | undefined } {
  return { disabled: onPressed === null, onClick: onPressed ?? undefined };
}

export interface FlatButtonOptions {
  color?: string;
  /** The label colour in every state, enabled ones too; grey when not given. */
  disabledColor?: string;
  padding?: CSSProperties['padding'];
  shape?: ButtonShape;
}

export interface RaisedButtonOptions {
  color?: string;
  padding?: CSSProperties['padding'];
  shape?: ButtonShape;
  /** Grey when not given. */
  textColor?: string;
}

export class WidgetsHelper {
  /**
   * Shows a snack bar through the context's messenger, behind any already
   * queued: the given one unchanged, else a standard one with the message in
   * white. One of the two must be given. A message that `outlivesPage` stays up
   * on the page the member is taken to (see SnackBar.outlivesPage).
   */
  static showSnackBar(
    context: BuildContext,
    options: { message?: string | null; snackBar?: SnackBar | null; outlivesPage?: boolean } = {},
  ): void {
    const { message, snackBar, outlivesPage } = options;
    if (snackBar !== undefined && snackBar !== null) {
      context.scaffoldMessenger.showSnackBar(snackBar);
      return;
    }
    if (message === undefined || message === null) throw new ArgumentError('message and snackBar cannot be both null');
    context.scaffoldMessenger.showSnackBar({ content: <span style={{ color: snackBarTextColor }}>{message}</span>, outlivesPage });
  }

  /** The app's usual button: a flat text button; null as the action disables it. */
  static showFlatButton(child: ReactNode, onPressed: (() => void) | null, options: FlatButtonOptions = {}): ReactNode {
    // On the surface (no fill of its own) the grey darkens or lightens only as far as its label needs to read.
    const grey = options.color === undefined ? (theme: Theme) => readableColor(buttonGrey, theme.palette.background.paper) : buttonGrey;
    const css: Record<string, unknown> = { color: options.disabledColor ?? grey, ...shapeCss(options.shape) };
    if (options.color !== undefined) css.backgroundColor = options.color;
    if (options.padding !== undefined) css.padding = px(options.padding);
    return (
      <Button variant="text" {...pressProps(onPressed)} sx={inAllStates(css)}>
        {child}
      </Button>
    );
  }

  /** A raised button; its colours hold while it is enabled, a disabled one keeps the toolkit's. */
  static showRaisedButton(child: ReactNode, onPressed: (() => void) | null, options: RaisedButtonOptions = {}): ReactNode {
    const css: Record<string, unknown> = { color: options.textColor ?? buttonGrey, ...shapeCss(options.shape) };
    if (options.color !== undefined) css.backgroundColor = options.color;
    if (options.padding !== undefined) css.padding = px(options.padding);
    return (
      <Button variant="contained" {...pressProps(onPressed)} sx={{ '&, &:hover, &:active': css }}>
        {child}
      </Button>
    );
  }

  /** A flat button with a border in every state around an icon (the food page's favourite circle). */
  static showOutlineButton(
    borderSide: BorderSide,
    icon: ReactNode,
    color: string,
    onPressed: (() => void) | null,
    padding: CSSProperties['padding'],
    shape: ButtonShape,
  ): ReactNode {
    return (
      <Button
        variant="text"
        {...pressProps(onPressed)}
        sx={inAllStates({ backgroundColor: color, padding: px(padding), ...shapeCss(shape), border: borderOf(borderSide) })}
      >
        {icon}
      </Button>
    );
  }

  /** A flat button with the icon before its label. */
  static showFlatButtonIcon(
    color: string,
    icon: ReactNode,
    label: ReactNode,
    onPressed: (() => void) | null,
    padding: CSSProperties['padding'],
    shape: ButtonShape,
    textColor: string,
  ): ReactNode {
    return (
      <Button
        variant="text"
        {...pressProps(onPressed)}
        startIcon={icon}
        sx={inAllStates({ backgroundColor: color, color: textColor, padding: px(padding), ...shapeCss(shape) })}
      >
        {label}
      </Button>
    );
  }
}
