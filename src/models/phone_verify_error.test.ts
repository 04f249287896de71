/*
 * Runs phoneVerifyReason over pairs of an error text and the text the member is to see. Six rows
 * hold known Firebase texts that turn into a Chinese reason; the last two hold texts that miss the
 * lookup and must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { phoneVerifyReason } from './phone_verify_error';

describe('the reason of a refused phone verification', () => {
  // The error text also fills %s in the test title, so a failing row is named by its own input.
  it.each([
    ['[firebase_auth/session-expired] The sms code has expired. Please re-send the verification code to try again.', '驗證碼過期'],
    [
      '[firebase_auth/invalid-verification-code] The sms verification code used to create the phone auth credential is invalid. Please resend the verification code sms and be sure use the verification code provided by the user.',
      '驗證碼過期',
    ],
    ['[firebase_auth/too-many-requests] We have blocked all requests from this device due to unusual activity. Try again later.', '過多失敗操作,請稍後再試謝謝。'],
    ['[firebase_auth/credential-already-in-use] This credential is already associated with a different user account.', '電話已綁定別的裝置'],
    ['[firebase_auth/invalid-verification-id] The verification ID used to create the phone auth credential is invalid.', '驗證碼輸入無效'],
    [
      '[firebase_auth/app-not-authorized] This app is not authorized to use Firebase Authentication. Please verify that the correct package name and SHA-1 are configured in the Firebase Console. [ App validation failed ]',
      '機台不符',
    ],
    // Compared whole: a known text with a blank after it is shown as it is.
    [
      '[firebase_auth/session-expired] The sms code has expired. Please re-send the verification code to try again. ',
      '[firebase_auth/session-expired] The sms code has expired. Please re-send the verification code to try again. ',
    ],
    ['any other text', 'any other text'],
  ])('%s', (text, reason) => {
    // A strict comparison, so the blank at the end of the seventh row has to survive. Trimming
    // before the lookup would turn that row into 驗證碼過期 and fail here.
    expect(phoneVerifyReason(text)).toBe(reason);
  });
});
