// The flat app bar of pages whose title stands in the middle of the bar,
// whatever the buttons at its two ends take, as the app's pages are laid out.

import type { CSSProperties, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '../helpers/visually_hidden';

export interface CentredTitleAppBarProps {
  title: ReactNode;
  /** At the start edge: a back, menu or drawer button. */
  leading?: ReactNode;
  /** At the end edge. */
  actions?: ReactNode;
  /** Transparent when not given. */
  backgroundColor?: string;
  /** The colour of the bar's icons and text; the surrounding text colour when not given. */
  foregroundColor?: string;
  /** The title's colour; the title text role's when not given. */
  titleColor?: string;
  /** Under the toolbar, inside the bar: the page's tabs. */
  bottom?: ReactNode;
  /**
   * The page's heading for assistive technology where the title shown is not one
   * (no words, or a control such as the wallet balance); the title is then drawn as is.
   */
  heading?: string;
}

const centred: CSSProperties = { letterSpacing: '1.3px', position: 'absolute', left: '50%', transform: 'translateX(-50%)' };

export function CentredTitleAppBar(props: CentredTitleAppBarProps): ReactNode {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: props.backgroundColor ?? 'transparent', color: props.foregroundColor ?? 'inherit' }}
    >
      <Toolbar sx={{ position: 'relative', justifyContent: 'space-between' }}>
        {props.leading}
        {props.heading !== undefined ? <h1 style={visuallyHidden}>{props.heading}</h1> : null}
        <Typography variant="titleLarge" component={props.heading !== undefined ? 'div' : 'h1'} sx={props.titleColor === undefined ? centred : { ...centred, color: props.titleColor }}>
          {props.title}
        </Typography>
        <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>{props.actions}</span>
      </Toolbar>
      {props.bottom}
    </AppBar>
  );
}
