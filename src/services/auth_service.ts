// The client of the backend's sign-in endpoints. It never fails: every outcome,
// failures included, is an `ApiResponse` with a message for the user. No
// message it makes carries a password, a code or a token.
import { debugLog } from '../helpers/custom_trace';
import { asBool, asInt, asObject, asString, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../helpers/json';
import { User } from '../models/user';
import { preferences } from '../helpers/preference_keys';
import { platform } from '../platform/registry';
import type { HttpResponse } from '../platform/registry';
import { currentToken } from '../models/app_values';
import { failureText } from '../helpers/error_text';
import { apiBaseUrl, formEncode, signValue } from '../repository/backend';
import { saveSignedInUser } from '../repository/user_repository';

/** The outcome of one operation of the authentication service. */
export class ApiResponse {
  constructor(
    /** The backend accepted the request. */
    readonly success: boolean,
    /** The backend's message or the service's own failure text; "" when the reply has none. */
    readonly message: string,
    /** The reply's payload; on a successful sign-in it holds the user. */
    readonly data: JsonObject | undefined = undefined,
    /** The service made this outcome itself: the backend's answer was missing, refused by status or unreadable. */
    readonly failed = false,
  ) {}

  /**
   * Reads a reply's top-level object; a member of the wrong kind throws
   * ("error" must be a boolean and "code" an integer, though neither is kept).
   */
  static fromJson(json: JsonObject): ApiResponse {
    const success = json.get('success');
    const message = json.get('message');
    const data = json.get('data');
    const error = json.get('error');
    const code = json.get('code');
    const response = new ApiResponse(
      success === undefined || success === null ? false : asBool(success),
      message === undefined || message === null ? '' : asString(message),
      data === undefined || data === null ? undefined : asObject(data),
    );
    if (error !== undefined && error !== null) asBool(error);
    if (code !== undefined && code !== null) asInt(code);
    return response;
  }

  static failure(message: string): ApiResponse {
    return new ApiResponse(false, message, undefined, true);
  }

  /** The user of the payload, or undefined when there is no payload. */
  get user(): User | undefined {
    return this.data === undefined ? undefined : User.fromJSON(this.data);
  }
}

type Body = Array<[string, JsonValue]>;

export class AuthService {
  private static instance: AuthService | undefined;

  private readonly baseUrl: string;
  private readonly _headers: Readonly<Record<string, string>>;

  private constructor() {
    this.baseUrl = apiBaseUrl();
    this._headers = { 'Content-Type': 'application/json; charset=utf-8', sign: signValue() };
  }

  private static _internal(): AuthService {
    return new AuthService();
  }

  /** The one instance of the process, made at first use (after the configuration has loaded). */
  static get _instance(): AuthService {
    AuthService.instance ??= AuthService._internal();
    return AuthService.instance;
  }

  private post(url: string, body: Body): Promise<HttpResponse> {
    return platform().http.send({ method: 'POST', url, headers: { ...this._headers }, body: stringifyJson(new Map(body)) });
  }

  private static read(response: HttpResponse): ApiResponse {
    return ApiResponse.fromJson(asObject(parseJson(response.bodyBytes)));
  }

  /** Asks the backend to send a sign-in code by SMS; the reply is read whatever its status. */
  async signInWithPhone(deviceToken: string | null | undefined, phone: string): Promise<ApiResponse> {
    try {
      const body: Body = [['phone', phone]];
      if (deviceToken !== null && deviceToken !== undefined) body.push(['device_token', deviceToken]);
      return AuthService.read(await this.post(`${this.baseUrl}sign-in`, body));
    } catch {
      return ApiResponse.failure('發送驗證碼失敗');
    }
  }

  /** Verifies the SMS code; a verified sign-in that carries a user is recorded as a phone login. */
  async verifySmsCode(phone: string, code: string): Promise<ApiResponse> {
    try {
      const response = await this.post(`${this.baseUrl}verify-sms-code`, [
        ['phone', phone],
        ['sms_code', code],
      ]);
      if (response.status !== 200) return ApiResponse.failure(`請求失敗: ${response.status}`);
      const reply = AuthService.read(response);
      const user = reply.user;
      // A user without an api token is no sign-in, so nothing of it is recorded.
      if (reply.success && user !== undefined && user.apiToken !== null && user.apiToken !== '') {
        await this.saveAuthState('phone', { phone, email: user.email });
      }
      return reply;
    } catch (e) {
      return ApiResponse.failure(`驗證失敗: ${failureText(e)}`);
    }
  }

  /** The staff login with e-mail and password. */
  async signInWithEmail(deviceToken: string | null | undefined, email: string, password: string): Promise<ApiResponse> {
    try {
      const body: Body = [
        ['email', email],
        ['password', password],
      ];
      if (deviceToken !== null && deviceToken !== undefined) body.push(['device_token', deviceToken]);
      const response = await this.post(`${this.baseUrl}sign-in-email`, body);
      if (response.status !== 200) return ApiResponse.failure(`請求失敗: ${response.status}`);
      return AuthService.read(response);
    } catch (e) {
      return ApiResponse.failure(`登入失敗: ${failureText(e)}`);
    }
  }

  /** `success` true means an account with this phone exists. */
  async checkPhoneExists(phone: string): Promise<ApiResponse> {
    try {
      return AuthService.read(await this.post(`${this.baseUrl}check_phone`, [['phone', phone]]));
    } catch {
      return ApiResponse.failure('連線錯誤');
    }
  }

  /** Asks for a verification mail; a success is remembered as a verification under way. */
  async sendEmailVerification(email: string, localId: string | null | undefined): Promise<ApiResponse> {
    try {
      const reply = AuthService.read(
        await this.post(`${this.baseUrl}send-email-verification`, [
          ['localId', localId ?? null],
          ['email', email],
        ]),
      );
      if (reply.success) await preferences().setBool('isWaitingForEmailVerification', true);
      return reply;
    } catch {
      return ApiResponse.failure('發送驗證郵件失敗');
    }
  }

  /** The small profile update after a login; nothing is sent without a token. `currentUser` is not changed. */
  async updateUserProfile(
    userId: string,
    fields: { name?: string; email?: string; deviceToken?: string } = {},
  ): Promise<ApiResponse> {
    const token = currentToken();
    if (token === undefined) return ApiResponse.failure('未授權的請求');
    try {
      const body: Body = [];
      if (fields.name !== undefined) body.push(['name', fields.name]);
      if (fields.email !== undefined) body.push(['email', fields.email]);
      if (fields.deviceToken !== undefined) body.push(['device_token', fields.deviceToken]);
      const url = new URL(`${this.baseUrl}users/${userId}`);
      url.search = '';
      const response = await this.post(`${url.href}?api_token=${formEncode(token)}`, body);
      if (response.status !== 200) return ApiResponse.failure(`更新失敗: ${response.status}`);
      return AuthService.read(response);
    } catch {
      return ApiResponse.failure('更新資料失敗');
    }
  }

  /**
   * Records a sign-in: the login method, the e-mail and phone when given, the
   * logged-in flag and the user when given, each write after the previous one.
   * A failed write ends the record quietly: it goes to the debug log only.
   */
  async saveAuthState(
    method: string,
    options: { email?: string | null; phone?: string | null; user?: User } = {},
  ): Promise<void> {
    const prefs = preferences();
    try {
      await prefs.setString('LogIn', method);
      if (options.email !== undefined && options.email !== null) await prefs.setString('email', options.email);
      if (options.phone !== undefined && options.phone !== null) await prefs.setString('phone_v', options.phone);
      await prefs.setBool('is_logged_in', true);
      if (options.user !== undefined) await saveSignedInUser(options.user);
    } catch (e) {
      debugLog(failureText(e), 'saveAuthState');
    }
  }
}
