// The layout the sign-in and sign-up pages share: a band in the secondary
// colour across the top with an optional back arrow and the title, and a card
// below it holding the page's form.

import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useBuildContext } from '../toolkit/build_context';
import { Helper } from '../helpers/helper';
import type { GlobalKey } from '../toolkit/global_key';
import { WillPopScope } from '../toolkit/pop_scope';
import { Scaffold, type ScaffoldState } from '../toolkit/scaffold';
import { spokenNames } from '../helpers/spoken_names';

export interface SignInLayoutProps {
  title: string;
  /** The back arrow's action; no arrow when not given. */
  onBack?: () => void;
  children?: ReactNode;
  /** Under the card, such as a link back to signing in. */
  footer?: ReactNode;
}

export function SignInLayout(props: SignInLayoutProps): ReactNode {
  const context = useBuildContext();
  const palette = context.theme.palette;
  return (
    <main style={{ position: 'relative', minHeight: '100%', overflowY: 'auto', background: palette.background.default }}>
      <div style={{ background: palette.secondary.main, color: palette.primaryColor, padding: '12px 16px 96px' }}>
        {props.onBack ? (
          <IconButton edge="start" aria-label={spokenNames(context).back} onClick={props.onBack} sx={{ color: palette.primaryColor }}>
            <ArrowBackIcon />
          </IconButton>
        ) : (
          <div style={{ height: 40 }} />
        )}
        <Typography variant="headlineSmall" component="h1" sx={{ mt: 2, color: palette.primaryColor }}>
          {props.title}
        </Typography>
      </div>
      <Paper elevation={4} sx={{ mx: 2.5, mt: -9, mb: 3, p: 3, borderRadius: 2.5, position: 'relative' }}>
        {props.children}
      </Paper>
      {props.footer}
    </main>
  );
}

/** A whole sign-in page: the layout in a scaffold, whose system back goes through the double-back exit. */
export function SignInPage(props: SignInLayoutProps & { scaffoldKey: GlobalKey<ScaffoldState> }): ReactNode {
  const context = useBuildContext();
  // A new Helper each draw, as on every page with the double-back exit: a redraw between two presses starts over.
  const helper = new Helper(context);
  return (
    <WillPopScope
      onWillPop={async () => {
        await helper.onWillPop();
        return false;
      }}
    >
      <Scaffold
        scaffoldKey={props.scaffoldKey}
        body={
          <SignInLayout title={props.title} onBack={props.onBack} footer={props.footer}>
            {props.children}
          </SignInLayout>
        }
      />
    </WillPopScope>
  );
}

/** The underlined text buttons under the forms: skip, store sign-in, back to signing in. */
export function UnderlinedLink(props: { label: string; onPressed: () => void }): ReactNode {
  const context = useBuildContext();
  return (
    <button
      type="button"
      onClick={props.onPressed}
      style={{
        display: 'block',
        margin: '8px auto',
        background: 'none',
        border: 0,
        padding: '8px 12px',
        textDecoration: 'underline',
        color: context.theme.palette.text.primary,
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {props.label}
    </button>
  );
}
