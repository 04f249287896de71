// The splash page's controller: it learns when the server settings and the
// user check are in (41 + 59 = 100), refreshes a signed-in user and uploads the
// device's push token, and sets up push messaging. It never logs a token.

import { logTrace } from '../helpers/custom_trace';
import { recordError } from '../helpers/record_error';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { S } from '../generated/l10n';
import { currentUser, setting } from '../models/app_values';
import { renew, update } from '../repository/user_repository';
import { ValueNotifier } from '../toolkit/change_notifier';
import { platform } from '../platform/registry';
import { startUpStepsDone } from '../models/start_up_state';
import { BaseController } from './base_controller';
import { configureFirebase } from './push_messages';
import { errorText } from '../helpers/error_text';

/** How long the messaging set-up may take before the splash says to check the connection. */
export const SPLASH_SET_UP_NOTICE_MS = 20_000;

export class SplashScreenController extends BaseController {
  /** "Setting" becomes 41 when the settings are in, "User" 59 when the user check ran. */
  readonly progress = new ValueNotifier<Map<string, number>>(
    new Map([
      ['Setting', 0],
      ['User', 0],
    ]),
  );
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly detachers: (() => void)[] = [];

  override initState(): void {
    super.initState();
    let setUpDone = false;
    // The set-up goes on after the timer wins; the notice only says it is slow.
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = undefined;
      if (setUpDone || !this.mounted) return;
      const context = this.getContext();
      // Before the settings arrive no catalogue may be in yet: the notice loads the drawn language's.
      const loaded = S.maybeOf(context);
      (loaded === undefined ? S.delegate.load(context.locale) : Promise.resolve(loaded)).then(
        (s) => {
          if (this.mounted) WidgetsHelper.showSnackBar(context, { message: s.verify_your_internet_connection });
        },
        (e: unknown) => recordError(e),
      );
    }, SPLASH_SET_UP_NOTICE_MS);
    this.addListenerAndConfigureFirebase().then(
      () => {
        setUpDone = true;
      },
      (e: unknown) => recordError(e),
    );
  }

  override dispose(): void {
    if (this.noticeTimer !== undefined) clearTimeout(this.noticeTimer);
    this.noticeTimer = undefined;
    for (const detach of this.detachers.splice(0)) detach();
  }

  private mark(key: 'Setting' | 'User', value: number): void {
    this.progress.value.set(key, value);
    this.progress.notifyListeners();
  }

  private readonly onSettingChanged = (): void => {
    logTrace('setting: ValueNotifier<Setting> changed');
    if (setting.value.isLoaded) this.mark('Setting', 41);
  };

  private readonly onUserChanged = (): void => {
    const user = currentUser.value;
    logTrace(`currentUser: id ${user.id ?? 'null'}, auth ${String(user.auth)}, signed in ${String(user.apiToken !== null)}`);
    if (user.auth === null) return;
    this.mark('User', 59);
    if (user.apiToken === null) return;
    renew().catch((e: unknown) => logTrace(`renew failed: ${errorText(e)}`));
    void this.uploadPushToken();
  };

  private async uploadPushToken(): Promise<void> {
    try {
      const token = await this.pushToken();
      // Without a messaging client there is no token to send.
      if (token === null) return;
      currentUser.value.deviceToken = token;
      await update(currentUser.value);
    } catch (e) {
      recordError(e);
    }
  }

  /** Resolves true once the listeners are on and push messaging is set up. */
  async addListenerAndConfigureFirebase(): Promise<boolean> {
    setting.addListener(this.onSettingChanged);
    this.detachers.push(() => setting.removeListener(this.onSettingChanged));
    // Settings that arrived before the splash opened count as well.
    this.onSettingChanged();
    currentUser.addListener(this.onUserChanged);
    this.detachers.push(() => currentUser.removeListener(this.onUserChanged));
    await this.requestMessagingPermission();
    // The message stream's address is in the configuration, which start-up may still be reading.
    await startUpStepsDone();
    this.configureFirebase();
    return true;
  }

  // ---- Push messaging --------------------------------------------------------------

  /** The device's push token, or null when the device has none. */
  protected async pushToken(): Promise<string | null> {
    return platform().pushMessaging.getToken();
  }

  /** May wait for the user's answer; the 20 s notice is about this wait. */
  protected async requestMessagingPermission(): Promise<void> {
    await platform().pushMessaging.requestPermission();
  }

  protected configureFirebase(): void {
    configureFirebase();
  }
}
