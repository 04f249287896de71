// The controller behind every sign-in and sign-up page: it checks the page's
// form, sends the sign-in requests, records a sign-in and chooses the next
// screen. The app root also provides one instance that belongs to no page.
// A user the backend hands over without an api token is never made the login,
// and no log line it writes carries a phone number, a code, a password or a token.

import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { hideLoadingVeil, loadingVeilEntry } from '../helpers/helper_views';
import { DEFAULT_DIAL_CODE } from '../helpers/phone_number';
import { websiteUrl } from '../helpers/website';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { User } from '../models/user';
import { platform, type BrowserTabOptions } from '../platform/registry';
import { currentUser } from '../models/app_values';
import { failureText } from '../helpers/error_text';
import * as userRepo from '../repository/user_repository';
import { AuthService } from '../services/auth_service';
import type { BuildContext } from '../toolkit/build_context';
import { ChangeNotifier, type Listenable, type Listener } from '../toolkit/change_notifier';
import type { FormState } from '../toolkit/form';
import { GlobalKey } from '../toolkit/global_key';
import type { OverlayEntry } from '../toolkit/overlay';
import { BaseController } from './base_controller';
import { startSmsCountdown } from './sms_countdown';
import { preferences } from '../helpers/preference_keys';

/** What a sign-in leads to: a route replacing the sign-in page, one pushed over it, or the page stays. */
export type SignInRoute =
  | { kind: 'replace' | 'push'; name: string; argument?: number }
  | { kind: 'stay'; message: 'wrong_email_or_password' };

/**
 * The screen after a sign-in. A phone sign-in that still lacks a verified
 * e-mail goes on to register one; an e-mail sign-in shows the settings over the
 * sign-in page instead, reading the flag from the signed-in user.
 */
export function routeAfterSignIn(user: User, via: 'phone' | 'email', signedIn: User = user): SignInRoute {
  if (user.apiToken === null || user.apiToken === '') return { kind: 'stay', message: 'wrong_email_or_password' };
  if (user.isManager) return { kind: 'replace', name: '/ManagerPages', argument: 1 };
  const verified = (via === 'phone' ? user : signedIn).emailVerified === true;
  if (!verified) return via === 'phone' ? { kind: 'replace', name: '/EmailRegister' } : { kind: 'push', name: '/Settings' };
  return { kind: 'replace', name: '/Pages', argument: 2 };
}

/** The catalogue text for a refused e-mail sign-in, chosen by the backend's message; undefined when it has none. */
export function emailSignInRefusal(message: string): 'wrong_email_or_password' | 'this_account_not_exist' | 'invalid_password' | undefined {
  if (message === '') return undefined;
  switch (message.toLowerCase()) {
    case 'user not found':
      return 'this_account_not_exist';
    case 'invalid_password':
      return 'invalid_password';
    default:
      return 'wrong_email_or_password';
  }
}

/** What the sign-up forms typed besides the phone, saved to the member once the code is confirmed. */
export interface SignUpProfile {
  name?: string;
  email?: string;
  address?: string;
}

/** How an e-mail registration went, so the page knows whether a mail is on its way. */
export type EmailRegistration = 'invalid' | 'nothing' | 'verificationSent' | 'nameSaved' | 'failed';

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

export class UserController extends BaseController implements Listenable {
  readonly authService = (): AuthService => AuthService._instance;
  /** The forms save into it; it also receives the device token. */
  user = new User();
  hidePassword = true;
  privacyChecked = false;
  termsChecked = false;
  readonly loginFormKey = new GlobalKey<FormState>('loginFormKey');
  /** The login flow's root `User`; the pages hand over the one the app root provides. */
  loginUser: User;
  /** The dial code of the last saved number field. */
  dialCode = DEFAULT_DIAL_CODE;
  /** Fields of a sign-up form to save to the member after the code is confirmed. */
  signUpProfile: SignUpProfile | undefined;
  private readonly changes = new ChangeNotifier();
  private loaderEntry: OverlayEntry | undefined;

  constructor(loginUser: User = new User()) {
    super();
    this.loginUser = loginUser;
    this.requestDeviceToken();
  }

  addListener(listener: Listener): void {
    this.changes.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.changes.removeListener(listener);
  }

  notifyListeners(): void {
    this.changes.notifyListeners();
  }

  override dispose(): void {
    // A typed password lives no longer than its page.
    this.user.password = null;
    this.removeLoader();
    super.dispose();
  }

  private requestDeviceToken(): void {
    let request: Promise<string | null>;
    try {
      request = platform().pushMessaging.getToken();
    } catch (e) {
      logTrace(`device token not asked for: ${failureText(e)}`);
      return;
    }
    request.then(
      (token) => {
        if (token === null) logTrace('the device has no push token');
        else this.user.deviceToken = token;
      },
      (e: unknown) => logTrace(`device token failed: ${failureText(e)}`),
    );
  }

  /** The full-screen veil of this controller's page, made on first use. */
  get loader(): OverlayEntry {
    this.loaderEntry ??= loadingVeilEntry();
    return this.loaderEntry;
  }

  private showLoader(context: BuildContext): void {
    if (!this.loader.mounted) context.overlay.insert(this.loader);
  }

  private removeLoader(): void {
    if (this.loaderEntry?.mounted) this.loaderEntry.remove();
  }

  private snack(context: BuildContext, message: string): void {
    if (context.mounted) WidgetsHelper.showSnackBar(context, { message });
  }

  private get form(): FormState | undefined {
    return this.loginFormKey.currentState;
  }

  private validateAndSave(): boolean {
    const form = this.form;
    if (form === undefined || !form.validate()) return false;
    form.save();
    return true;
  }

  private requirePhone(): string {
    const phone = this.user.phone;
    if (!present(phone)) throw new Error('no phone number was typed');
    return phone;
  }

  /** What the sign-in page tells about the last sign-in on this device. */
  lastSignInHints(): { logIn?: string; phoneV?: string; signinV?: string } {
    const prefs = preferences();
    return { logIn: userRepo.readSignInMethod(), phoneV: prefs.getString('phone_v'), signinV: prefs.getString('signin_v') };
  }

  // ---- Phone sign-in --------------------------------------------------------

  /**
   * true: the number has an account; false: it has none. Undefined for an
   * invalid form, an error, or a check that could not reach the backend (then
   * the user is asked to check the connection, not offered a registration).
   */
  async checkPhone(): Promise<boolean | undefined> {
    if (!this.validateAndSave()) return undefined;
    const context = this.getContext();
    this.showLoader(context);
    try {
      const phone = this.requirePhone();
      const reply = await this.authService().checkPhoneExists(phone);
      this.removeLoader();
      if (reply.failed) {
        this.snack(context, S.of(context).verify_your_internet_connection);
        return undefined;
      }
      if (reply.success) this.loginUser.updatePhone(phone);
      return reply.success;
    } catch (e) {
      logTrace(`phone check: ${failureText(e)}`);
      this.removeLoader();
      this.snack(context, S.of(context).error);
      return undefined;
    }
  }

  /** Has the backend send a code to a number that has an account; true when it did. */
  async login(): Promise<boolean> {
    if (!this.validateAndSave()) return false;
    return this.sendCode(true);
  }

  /** Has the backend send a code to a new number, once both consents are given; true when it did. */
  async register(): Promise<boolean> {
    const valid = this.form?.validate() ?? false;
    if (!this.privacyChecked || !this.termsChecked) {
      const context = this.getContext();
      const s = S.of(context);
      if (!this.privacyChecked) this.snack(context, s.need_agree(s.privacy_policy));
      if (!this.termsChecked) this.snack(context, s.need_agree(s.terms_of_use));
      return false;
    }
    if (!valid) return false;
    this.form?.save();
    return this.sendCode(false);
  }

  private async sendCode(showRefusal: boolean): Promise<boolean> {
    const context = this.getContext();
    this.showLoader(context);
    try {
      const reply = await this.authService().signInWithPhone(this.user.deviceToken, this.requirePhone());
      this.removeLoader();
      if (reply.success) return true;
      logTrace('the backend refused to send a code');
      if (showRefusal) this.snack(context, reply.message);
      return false;
    } catch (e) {
      logTrace(`code request: ${failureText(e)}`);
      this.removeLoader();
      this.snack(context, S.of(context).error);
      return false;
    }
  }

  // ---- The SMS code page ------------------------------------------------------

  /** Verifies the typed code and signs the member in; fails (with a reason) when the code is not accepted. */
  async verifyOtpAndLogin(context: BuildContext): Promise<void> {
    if (!this.validateAndSave()) return;
    const phone = this.user.phone;
    const code = this.user.otp;
    if (!present(phone) || !present(code)) throw new Error('no phone number or code');
    const reply = await this.authService().verifySmsCode(phone, code);
    if (!reply.success) throw new Error(reply.message);
    this.loginUser.updateIsSMSTimeout(true);
    const user = reply.user;
    if (user === undefined) throw new Error('未收到用戶資料');
    if (present(user.apiToken)) {
      currentUser.value = user;
      await this.authService().saveAuthState('phone', { phone, email: this.user.email, user });
      await this.saveSignUpProfile();
    }
    this.processLogin(user, context);
  }

  /** Once the member is signed in, the name, e-mail and address of the sign-up form become their profile. */
  private async saveSignUpProfile(): Promise<void> {
    const profile = this.signUpProfile;
    if (profile === undefined) return;
    this.signUpProfile = undefined;
    const record = User.fromJSON(currentUser.value.toMap());
    if (present(profile.name)) record.name = profile.name;
    if (present(profile.email)) record.email = profile.email;
    if (present(profile.address)) record.address = profile.address;
    try {
      await userRepo.update(record);
      logTrace('the sign-up profile was saved');
    } catch (e) {
      logTrace(`the sign-up profile was not saved: ${failureText(e)}`);
    }
  }

  /** Sends a new code to the number being signed in; true when one was sent. */
  async verifyPhoneNumber(context: BuildContext, phone: string): Promise<boolean> {
    try {
      const reply = await this.authService().signInWithPhone(this.user.deviceToken, phone);
      if (reply.success) {
        this.SMSTimer(context);
        return true;
      }
      this.snack(context, reply.message);
      return false;
    } catch (e) {
      logTrace(`code resend: ${failureText(e)}`);
      return false;
    }
  }

  /** (Re)starts the one resend countdown of the login flow. */
  SMSTimer(_context: BuildContext): void {
    startSmsCountdown(this.loginUser);
  }

  private follow(route: SignInRoute, context: BuildContext): void {
    if (route.kind === 'stay') {
      this.snack(context, S.of(context)[route.message]);
      return;
    }
    const options = route.argument === undefined ? {} : { arguments: route.argument };
    if (route.kind === 'replace') void context.navigator.pushReplacementNamed(route.name, options);
    else void context.navigator.pushNamed(route.name, options);
  }

  /** Routes on after a verified SMS code. */
  processLogin(user: User, context: BuildContext = this.getContext()): void {
    try {
      this.follow(routeAfterSignIn(user, 'phone'), context);
    } catch (e) {
      logTrace(`routing after sign-in: ${failureText(e)}`);
      this.removeLoader();
      this.snack(context, S.of(context).error);
    }
  }

  // ---- E-mail sign-in ---------------------------------------------------------

  /** The store staff's sign-in with e-mail and password. */
  async login1(): Promise<void> {
    if (!this.validateAndSave()) return;
    const context = this.getContext();
    this.showLoader(context);
    try {
      const reply = await this.authService().signInWithEmail(this.user.deviceToken, this.user.email ?? '', this.user.password ?? '');
      this.removeLoader();
      const user = reply.user;
      if (reply.success && user !== undefined) {
        if (present(user.apiToken)) {
          user.signInWith = 'Email';
          currentUser.value = user;
          await this.authService().saveAuthState('email', { email: user.email, user });
          const token = this.user.deviceToken;
          if (present(token)) {
            this.authService()
              .updateUserProfile(user.id ?? 'null', { deviceToken: token })
              .then((r) => logTrace(`device token update ${r.success ? 'accepted' : 'refused'}`))
              .catch((e: unknown) => logTrace(failureText(e)));
          }
        }
        this.processLogin1(user, context);
        return;
      }
      const refusal = emailSignInRefusal(reply.message);
      this.snack(context, refusal === undefined ? S.of(context).error : S.of(context)[refusal]);
    } catch (e) {
      logTrace(`e-mail sign-in: ${failureText(e)}`);
      this.removeLoader();
      this.snack(context, S.of(context).error);
    }
  }

  /** Routes on after an e-mail sign-in. */
  processLogin1(user: User, context: BuildContext = this.getContext()): void {
    this.follow(routeAfterSignIn(user, 'email', currentUser.value), context);
  }

  // ---- Password reset -----------------------------------------------------------

  async resetPassword(): Promise<void> {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (this.form === undefined || !this.validateAndSave()) return;
    const context = this.getContext();
    const loader = this.loader;
    this.showLoader(context);
    try {
      await userRepo.resetPassword(this.user);
      const s = S.of(context);
      if (context.mounted) {
        WidgetsHelper.showSnackBar(context, {
          snackBar: {
            content: s.your_reset_link_has_been_sent_to_your_email,
            duration: 10_000,
            action: { label: s.login, onPressed: () => void context.navigator.pushReplacementNamed('/Login') },
          },
        });
      }
    } catch (e) {
      logTrace(`reset link: ${failureText(e)}`);
      this.removeLoader();
      this.snack(context, S.of(context).send_password_reset_link_fail);
    } finally {
      hideLoadingVeil(loader);
    }
  }

  // ---- E-mail registration -------------------------------------------------------

  /**
   * Sends the typed name and e-mail as the member's profile and, for an e-mail,
   * asks for the verification mail. The outcome tells the page whether a mail is on its way.
   * The verification request goes first: it is the one that refuses an address another
   * account holds, and the member's record must not take such an address in the meantime.
   */
  async checkEmailAndName(): Promise<EmailRegistration> {
    if (!this.validateAndSave()) return 'invalid';
    const context = this.getContext();
    const name = present(this.user.name) ? this.user.name : undefined;
    const email = present(this.user.email) ? this.user.email : undefined;
    if (name === undefined && email === undefined) return 'nothing';
    try {
      const auth = this.authService();
      if (email !== undefined) {
        const sent = await auth.sendEmailVerification(email, currentUser.value.localId);
        if (!sent.success) throw new Error(sent.message);
      }
      const updated = await auth.updateUserProfile(currentUser.value.id ?? 'null', { name, email });
      if (!updated.success) throw new Error(updated.message);
      if (email !== undefined) {
        const prefs = preferences();
        await prefs.setBool('isWaitingForEmailVerification', true);
        await prefs.setBool('isAleadyEmailVerified', false);
        platform().toast.show(S.of(context).email_code_send);
        return 'verificationSent';
      }
      await userRepo.renew();
      if (context.mounted) void context.navigator.pushReplacementNamed('/Pages', { arguments: 2 });
      return 'nameSaved';
    } catch (e) {
      const text = failureText(e);
      logTrace(`e-mail registration: ${text}`);
      const s = S.of(context);
      this.snack(context, text.includes('email-already-in-use') ? s.this_email_account_exists : s.error);
      return 'failed';
    }
  }

  // ---- Website pages ----------------------------------------------------------------

  private openWebsite(path: string, extra: BrowserTabOptions = {}): void {
    let url: string;
    try {
      url = websiteUrl(path);
    } catch (e) {
      logTrace(failureText(e));
      return;
    }
    platform()
      .browserTab.open(url, { colorScheme: 'system', showTitle: true, urlBarHidingEnabled: true, ...extra })
      .catch((e: unknown) => logTrace(`website page not opened: ${failureText(e)}`));
  }

  /** The website's page on how a store joins. */
  storeProcedure(): void {
    this.openWebsite('store-procedure', { instantAppsEnabled: true, showShareMenuItem: true });
  }

  terms_of_use(): void {
    this.openWebsite('terms-and-conditions/');
  }

  privacyPolicy(): void {
    this.openWebsite('privacy-policy/');
  }
}
