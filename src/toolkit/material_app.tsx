// The root of a material app: theme, locale, the snack-bar messenger and the
// navigator, in the order views below expect them. It keeps no state of its own,
// so the app root can redraw it with a new theme or locale without losing routes.

import { useEffect } from 'react';
import type { ReactNode } from 'react';
// The system's provider, not material's: material's also bundles the CSS-variables
// provider, which a theme without colour schemes never uses, onto the start-up path.
import { ThemeProvider } from '@mui/system';
import type { Theme } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { Localizations } from './build_context';
import type { Locale } from './build_context';
import { Navigator } from './navigator';
import type { NavigatorProps } from './navigator';
import { ScaffoldMessenger } from './scaffold_messenger';

/** The app's own settings, and the root navigator's, which it hands on unchanged. */
export interface MaterialAppProps extends NavigatorProps {
  theme: Theme;
  locale: Locale;
  /** The document title. */
  title?: string;
  /**
   * The document's language tag (`<html lang>`), so assistive technology speaks
   * the texts in the language on screen; the locale's language code when not given.
   */
  documentLanguage?: string;
  /** Views around the navigator (app-wide providers), given the navigator to wrap. */
  builder?: (navigator: ReactNode) => ReactNode;
}

export function MaterialApp(props: MaterialAppProps): ReactNode {
  const { theme, locale, title, documentLanguage, builder, ...navigatorProps } = props;
  useEffect(() => {
    if (title !== undefined) document.title = title;
  }, [title]);
  const language = documentLanguage ?? locale.languageCode;
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  const navigator = <Navigator {...navigatorProps} />;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Localizations locale={locale}>
        <ScaffoldMessenger>{builder ? builder(navigator) : navigator}</ScaffoldMessenger>
      </Localizations>
    </ThemeProvider>
  );
}
