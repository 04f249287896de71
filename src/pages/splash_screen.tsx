// The first page: the brand logo and a spinner until the server settings and
// the user check are in, then the staff host, the customer host, or for a
// banned user a dialog that cannot be left. It routes once, and only from itself.

import { useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { SplashScreenController } from '../controllers/splash_screen_controller';
import { AppLogo } from '../elements/app_logo';
import { markSplashRouted } from '../services/cls_app_deeplink';
import { logTrace } from '../helpers/custom_trace';
import { setting, currentUser } from '../models/app_values';
import { getCurrentUser } from '../repository/user_repository';
import type { BuildContext } from '../toolkit/build_context';
import { settingsOnScreen, startUpStepsDone } from '../models/start_up_state';
import { errorText } from '../helpers/error_text';
import { Scaffold } from '../toolkit/scaffold';
import { StateController, useController } from '../toolkit/state_controller';
import { loadingName } from '../helpers/spoken_names_registry';
import { useBuildContext } from '../toolkit/build_context';

/** The view state of the splash: it owns the controller and routes when progress reaches 100. */
export class SplashScreenState extends StateController {
  readonly controller = new SplashScreenController();
  private loaded = false;
  private routed = false;
  private closed = false;

  override initState(): void {
    console.debug('initState SplashScreenState');
  }

  /** Adds the routing listener, then starts the user check (not awaited). */
  loadData(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.controller.progress.addListener(this.onProgress);
    // The root draws while start-up runs: the check comes after the saved login is restored.
    startUpStepsDone()
      .then(() => getCurrentUser())
      .catch((e: unknown) => logTrace(`user check failed: ${errorText(e)}`));
  }

  override dispose(): void {
    this.closed = true;
    this.controller.progress.removeListener(this.onProgress);
    settingsOnScreen.removeListener(this.routeWhenShown);
  }

  private readonly onProgress = (): void => {
    let sum = 0;
    for (const value of this.controller.progress.value.values()) sum += value;
    logTrace(`progress = ${sum}`);
    if (sum !== 100 || this.routed) return;
    this.routeWhenShown();
  };

  // The host opens once the app is drawn with the settings that completed the wait, so it
  // draws once, in its final theme and language.
  private readonly routeWhenShown = (): void => {
    settingsOnScreen.removeListener(this.routeWhenShown);
    if (this.routed || this.closed) return;
    if (settingsOnScreen.value !== setting.value) {
      settingsOnScreen.addListener(this.routeWhenShown);
      return;
    }
    try {
      this.routeOnce(this.controller.getContext());
    } catch (e) {
      logTrace(`splash routing: ${errorText(e)}`);
    }
  };

  // Later notifications (a language switch, another user check) find the splash routed and change nothing.
  private routeOnce(context: BuildContext): void {
    const user = currentUser.value;
    const splash = context.route;
    if (splash === undefined || !splash.isActive) throw new Error('the splash page is gone');
    const navigator = context.navigator;
    this.routed = true;
    // The ban is tested first and on every role: a banned staff user is banned, not staff.
    if (user.isban) {
      // A banned user stays here: no link may open a page past this dialog. Few ever see it,
      // so its code loads only for them.
      import('./banned_user_dialog')
        .then((m) => m.showBannedUserDialog(context))
        .catch((e: unknown) => logTrace(`ban dialog: ${errorText(e)}`));
      return;
    }
    // The splash covers the whole screen already: the host takes its place at once, not with
    // the page transition, which would show a blank first frame under it.
    const host = user.isManager ? navigator.routeNamed('/ManagerPages', 1) : navigator.routeNamed('/Pages', 2);
    navigator.replace(splash, host.withoutEnterTransition());
    markSplashRouted();
  }
}

export function SplashScreen(): ReactNode {
  const context = useBuildContext();
  const state = useController(() => new SplashScreenState());
  const controller = useController(() => state.controller);
  useLayoutEffect(() => state.loadData(), [state]);

  return (
    <Scaffold
      scaffoldKey={controller.scaffoldKey}
      backgroundColor="#18592f"
      body={
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppLogo data-splash-logo="" />
          <div style={{ height: 50 }} />
          <CircularProgress sx={{ color: 'hint' }} aria-label={loadingName(context)} />
        </div>
      }
    />
  );
}
