// Test support for the shared views: a small app (theme, catalogue, navigator,
// one scaffolded page) and the view context of its page. Tests only.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { S } from '../generated/l10n';
import type { BuildContext } from '../toolkit/build_context';
import { useBuildContext } from '../toolkit/build_context';
import { MaterialApp } from '../toolkit/material_app';
import { MaterialPageRoute } from '../toolkit/route';
import { Scaffold } from '../toolkit/scaffold';
import { buildTheme } from '../toolkit/theme';

export const testHintColor = '#8a8a8a';

export const testTheme = buildTheme({
  brightness: 'light',
  primaryColor: '#ffffff',
  secondaryColor: '#32671f',
  hintColor: testHintColor,
  focusColor: '#32671f',
  textTheme: { titleMedium: { fontSize: 15, fontWeight: 500 }, titleLarge: { fontSize: 16 } },
});

export interface TestApp {
  /** The view context of the page. */
  context: BuildContext;
}

/** Loads the catalogue of `languageCode` and shows one page holding `body`; resolves with the page's context. */
export async function renderTestApp(body: ReactNode = null, languageCode = 'zh'): Promise<TestApp> {
  await S.load({ languageCode, countryCode: '' });
  let context: BuildContext | undefined;
  function Page(): ReactNode {
    context = useBuildContext();
    return <Scaffold body={body} />;
  }
  await act(async () => {
    render(
      <MaterialApp
        theme={testTheme}
        locale={{ languageCode }}
        initialRoute="/"
        onGenerateRoute={(settings) => new MaterialPageRoute({ settings, builder: () => <Page /> })}
      />,
    );
  });
  if (!context) throw new Error('the test page was not drawn');
  return { context };
}
