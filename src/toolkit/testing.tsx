// The toolkit's own tests draw their app through this: one plain theme and one
// MaterialApp whose navigator they get back. Tests only; the app never imports it.

import { render } from '@testing-library/react';
import type { Locale } from './build_context';
import { GlobalKey } from './global_key';
import { MaterialApp } from './material_app';
import type { NavigatorState, RouteFactory } from './navigator';
import { buildTheme } from './theme';

export const testTheme = buildTheme({
  brightness: 'light',
  primaryColor: '#ffffff',
  secondaryColor: '#32671f',
  hintColor: '#888888',
  focusColor: '#32671f',
});

export interface TestAppOptions {
  onGenerateRoute: RouteFactory;
  initialRoute?: string;
  onExitRequested?: () => void;
  /** English when not given. */
  locale?: Locale;
}

/** Draws a MaterialApp on the test theme and returns its navigator. */
export function renderTestApp(options: TestAppOptions): NavigatorState {
  const key = new GlobalKey<NavigatorState>();
  render(
    <MaterialApp
      theme={testTheme}
      locale={options.locale ?? { languageCode: 'en' }}
      navigatorKey={key}
      initialRoute={options.initialRoute}
      onGenerateRoute={options.onGenerateRoute}
      onExitRequested={options.onExitRequested}
    />,
  );
  if (!key.currentState) throw new Error('navigator not attached');
  return key.currentState;
}
