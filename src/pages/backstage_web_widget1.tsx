// The back-office tab of the staff frame: a launcher screen whose button opens
// the backend's web site, at the configured "base_url" exactly, in the in-app
// browser tab. Nothing is added to the address, and the site gets no way back
// into the app: it signs the staff member in on its own.

import { useState } from 'react';
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha, createTheme, useTheme } from '@mui/material/styles';
import MenuIcon from '@mui/icons-material/Menu';
import SortIcon from '@mui/icons-material/Sort';
import { AppLogo } from '../elements/app_logo';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { S } from '../generated/l10n';
import { debugLog } from '../helpers/custom_trace';
import { platform } from '../platform/registry';
import { useBuildContext } from '../toolkit/build_context';
import type { GlobalKey } from '../toolkit/global_key';
import { MaterialApp } from '../toolkit/material_app';
import { MaterialPageRoute } from '../toolkit/route';
import { Scaffold } from '../toolkit/scaffold';
import type { ScaffoldState } from '../toolkit/scaffold';
import { errorText } from '../helpers/error_text';
import { spokenNames } from '../helpers/spoken_names';

const BACK_OFFICE_TITLE = 'Yumora 後台登入系統';

export interface BackstageWebWidget1Props {
  /** The staff frame's scaffold, whose drawer the sort icon opens. */
  parentScaffoldKey: GlobalKey<ScaffoldState>;
}

/** The frame both back-office views share: the menu button, and while it is open an app bar with the drawer icon. */
export function BackstageFrame(props: {
  parentScaffoldKey: GlobalKey<ScaffoldState>;
  actions?: ReactNode;
  body: ReactNode;
}): ReactNode {
  const context = useBuildContext();
  const theme = useTheme();
  const s = S.of(context);
  const [menuOpen, setMenuOpen] = useState(false);
  const menuButton = (
    <Fab
      aria-label={spokenNames(context).menu}
      aria-expanded={menuOpen}
      onClick={() => setMenuOpen((open) => !open)}
      sx={{ bgcolor: alpha(theme.palette.secondary.main, 0.5), color: '#ffffff', boxShadow: 'none' }}
    >
      <MenuIcon />
    </Fab>
  );
  const appBar = menuOpen ? (
    <CentredTitleAppBar
      title={s.backstage}
      foregroundColor={theme.palette.hint}
      leading={
        <IconButton
          edge="start"
          aria-label={spokenNames(context).drawer}
          sx={{ color: theme.palette.hint }}
          onClick={() => props.parentScaffoldKey.currentState?.openDrawer()}
        >
          <SortIcon />
        </IconButton>
      }
      actions={props.actions}
    />
  ) : undefined;
  return <Scaffold appBar={appBar} body={props.body} floatingActionButton={menuButton} />;
}

/** The back office on Android (and the web): the launcher screen in an app of its own. */
export function BackstageWebWidget1(props: BackstageWebWidget1Props): ReactNode {
  const outer = useTheme();
  const [theme] = useState(() => createTheme(outer, { palette: { primary: { main: outer.palette.secondary.main } } }));
  return (
    <BackstageFrame
      parentScaffoldKey={props.parentScaffoldKey}
      body={
        // The transform makes this box the frame of the inner app's full-screen layers, so it keeps to the body.
        <div style={{ position: 'relative', height: '100%', overflow: 'hidden', transform: 'translateZ(0)' }}>
          <MaterialApp
            theme={theme}
            locale={{ languageCode: 'en', countryCode: 'US' }}
            browserHistory={false}
            initialRoute="/"
            onGenerateRoute={(settings) => new MaterialPageRoute({ settings, builder: () => <Home /> })}
          />
        </div>
      }
    />
  );
}

/** The launcher screen: the logo and the button that opens the site. */
export function Home(): ReactNode {
  const appBar = (
    <AppBar position="static">
      <Toolbar>
        <Typography variant="titleLarge" component="h2" sx={{ color: 'inherit' }}>
          {BACK_OFFICE_TITLE}
        </Typography>
      </Toolbar>
    </AppBar>
  );
  return (
    <Scaffold
      appBar={appBar}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <AppLogo />
          <Button variant="text" sx={{ fontSize: 20 }} onClick={() => void Home._launchURL1()}>
            點擊登入後台
          </Button>
        </div>
      }
    />
  );
}

/** Opens the back-office site; a tab that cannot open leaves a line in the debug log and nothing else. */
Home._launchURL1 = async (): Promise<void> => {
  try {
    const site = platform().configuration.get('base_url');
    if (typeof site !== 'string' || site === '') throw new Error('the configuration names no base_url');
    await platform().browserTab.open(site, {
      colorScheme: 'dark',
      instantAppsEnabled: true,
      showShareMenuItem: true,
      showTitle: true,
      urlBarHidingEnabled: true,
    });
  } catch (e) {
    debugLog(errorText(e));
  }
};
