// The root of a material app: theme, locale, the snack-bar messenger and the
// navigator, in the order views below expect them. It keeps no state of its own,
// so the app root can redraw it with a new theme or locale without losing routes.

import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { Localizations } from './build_context';
import type { Locale } from './build_context';
import type { GlobalKey } from './global_key';
import { Navigator } from './navigator';
import type { NavigatorState, RouteFactory } from './navigator';
import { ScaffoldMessenger } from './scaffold_messenger';

export interface MaterialAppProps {
  theme: Theme;
  locale: Locale;
  /** The document title. */
  title?: string;
  navigatorKey?: GlobalKey<NavigatorState>;
  initialRoute?: string;
  onGenerateRoute: RouteFactory;
  onUnknownRoute?: RouteFactory;
  /** A back press at the first route that nothing took: the platform leaves the app. */
  onExitRequested?: () => void;
  browserHistory?: boolean;
  /** Views around the navigator (app-wide providers), given the navigator to wrap. */
  builder?: (navigator: ReactNode) => ReactNode;
}

export function MaterialApp(props: MaterialAppProps): ReactNode {
  const { title } = props;
  useEffect(() => {
    if (title !== undefined) document.title = title;
  }, [title]);
  const navigator = (
    <Navigator
      navigatorKey={props.navigatorKey}
      initialRoute={props.initialRoute}
      onGenerateRoute={props.onGenerateRoute}
      onUnknownRoute={props.onUnknownRoute}
      onExitRequested={props.onExitRequested}
      browserHistory={props.browserHistory}
    />
  );
  return (
    <ThemeProvider theme={props.theme}>
      <CssBaseline />
      <Localizations locale={props.locale}>
        <ScaffoldMessenger>{props.builder ? props.builder(navigator) : navigator}</ScaffoldMessenger>
      </Localizations>
    </ThemeProvider>
  );
}
