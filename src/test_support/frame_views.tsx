// Test-only: draws a view of the frame inside a small material app (theme,
// catalogue, snack-bar messenger, navigator) with a table of stand-in pages,
// or a view on one scaffolded page, and signs a member in or out, so
// component tests need no app root.

import { wireApp } from '../app_wiring';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { S } from '../generated/l10n';
import { User } from '../models/user';
import { currentUser } from '../models/app_values';
import { testPlatform } from '../platform/testing';
import type { BuildContext } from '../toolkit/build_context';
import { useBuildContext } from '../toolkit/build_context';
import { GlobalKey } from '../toolkit/global_key';
import { MaterialApp } from '../toolkit/material_app';
import type { NavigatorState } from '../toolkit/navigator';
import { MaterialPageRoute } from '../toolkit/route';
import { Scaffold } from '../toolkit/scaffold';
import { buildTheme } from '../toolkit/theme';
import { signInAs } from './sign_in';

export const testHintColor = '#888888';

export const testTheme = buildTheme({
  brightness: 'light',
  primaryColor: '#ffffff',
  secondaryColor: '#32671f',
  hintColor: testHintColor,
  focusColor: '#1a3d0f',
  textTheme: { titleMedium: { fontSize: 15, fontWeight: 500 }, titleLarge: { fontSize: 16 } },
});

export const TEST_SIGN = '0123456789abcdef0123456789abcdef';
export const MEMBER_TOKEN = 'memberToken1234567890';

/** A page of the table: given the route's argument and the page's context. */
export type TestPage = (args: unknown, context: BuildContext) => ReactNode;

export interface TestAppOptions {
  /** Pushes add browser history entries and the browser's back button pops, as in the app (off by default). */
  browserHistory?: boolean;
}

/**
 * Draws `home` as the first route; the other names open the given pages, and
 * any name without one a page that says which name it is. Resolves with the
 * root navigator once the catalogue is loaded and the app is drawn.
 */
export async function showInApp(home: TestPage, pages: Record<string, TestPage> = {}, options: TestAppOptions = {}): Promise<NavigatorState> {
  testPlatform().configuration.set({ sign: TEST_SIGN });
  // The frame is put together as start-up puts the app together.
  wireApp();
  await S.load({ languageCode: 'zh' });
  const key = new GlobalKey<NavigatorState>();
  const table: Record<string, TestPage> = { '/': home, ...pages };
  await act(async () => {
    render(
      <MaterialApp
        theme={testTheme}
        locale={{ languageCode: 'zh' }}
        navigatorKey={key}
        browserHistory={options.browserHistory ?? false}
        onGenerateRoute={(settings) => {
          const name = settings.name ?? '/';
          const page = table[name] ?? (() => <p>page {name}</p>);
          return new MaterialPageRoute({ settings, builder: (context) => page(settings.arguments, context) });
        }}
      />,
    );
  });
  const navigator = key.currentState;
  if (!navigator) throw new Error('the navigator did not attach');
  return navigator;
}

/** Draws `body` on a scaffolded first page; resolves with that page's context, for views and helpers that take one. */
export async function showOnPage(body: ReactNode = null, options: TestAppOptions = {}): Promise<{ context: BuildContext; navigator: NavigatorState }> {
  let context: BuildContext | undefined;
  function Page(): ReactNode {
    context = useBuildContext();
    return <Scaffold body={body} />;
  }
  const navigator = await showInApp(() => <Page />, {}, options);
  if (!context) throw new Error('the test page was not drawn');
  return { context, navigator };
}

/** Signs a user in (a member unless roles are given); the user has id 7. */
export function signIn(roles: string[] = []): User {
  const rolesJson = roles.map((name) => `{"name":"${name}"}`).join(',');
  return signInAs(`{"id":7,"name":"王小明","api_token":"${MEMBER_TOKEN}","roles":[${rolesJson}]}`);
}

export function signOut(): void {
  currentUser.value = new User();
}

/** A reply body in the backend's envelope. */
export function dataBody(dataJson: string): string {
  return `{"success":true,"data":${dataJson},"message":""}`;
}
