// The reason shown when the phone-verification service refuses: its known
// error texts, compared whole, in the member's words; any other text as it is.

const APP_NOT_AUTHORIZED =
  '[firebase_auth/app-not-authorized] This app is not authorized to use Firebase Authentication. Please verify that the correct package name and SHA-1 are configured in the Firebase Console.';

/**
 * Each key has to equal the service's text to the last character, so a changed full stop or
 * bracket makes an entry stop matching. The first two keys share one sentence and differ in their
 * suffix, and both suffixes lead to 機台不符. An expired code and a wrong code share 驗證碼過期.
 */
const REASONS: ReadonlyMap<string, string> = new Map([
  [`${APP_NOT_AUTHORIZED} [ App validation failed. Is app running on a physical device? ]`, '機台不符'],
  [`${APP_NOT_AUTHORIZED} [ App validation failed ]`, '機台不符'],
  ['[firebase_auth/session-expired] The sms code has expired. Please re-send the verification code to try again.', '驗證碼過期'],
  [
    '[firebase_auth/invalid-verification-code] The sms verification code used to create the phone auth credential is invalid. Please resend the verification code sms and be sure use the verification code provided by the user.',
    '驗證碼過期',
  ],
  ['[firebase_auth/too-many-requests] We have blocked all requests from this device due to unusual activity. Try again later.', '過多失敗操作,請稍後再試謝謝。'],
  ['[firebase_auth/credential-already-in-use] This credential is already associated with a different user account.', '電話已綁定別的裝置'],
  ['[firebase_auth/invalid-verification-id] The verification ID used to create the phone auth credential is invalid.', '驗證碼輸入無效'],
]);

/**
 * Keeps no state and does not throw for an unknown text, so a caller can show the result directly.
 */
export function phoneVerifyReason(errorText: string): string {
  // A text that is no key gives undefined, and `??` then falls back to the input.
  return REASONS.get(errorText) ?? errorText;
}
