// Stand-in of the phone-verification service: it "sends" a code to a number
// (always STAND_IN_SMS_CODE, nothing leaves the machine) and confirms a code
// for the verification it started. Refusals carry the service's own error texts.

import { randomBytes } from 'node:crypto';
import { jsonReply, type Reply } from '../reply';
import { defineRoutes } from '../route_module';
import { STAND_IN_SMS_CODE } from './auth';

/**
 * The number must be in international form without spaces: +886, then a 9 and eight more digits.
 * The local form with a leading 0 is refused.
 */
const TAIWAN_MOBILE = /^\+8869\d{8}$/;

export const PHONE_AUTH_ERRORS = {
  invalidPhone: '[firebase_auth/invalid-phone-number] The format of the phone number provided is incorrect.',
  invalidCode:
    '[firebase_auth/invalid-verification-code] The sms verification code used to create the phone auth credential is invalid. Please resend the verification code sms and be sure use the verification code provided by the user.',
  invalidId: '[firebase_auth/invalid-verification-id] The verification ID used to create the phone auth credential is invalid.',
} as const;

function refusal(text: string): Reply {
  return jsonReply(new Map([['error', text]]), 400);
}

export default defineRoutes((router) => {
  router.post('/phone-auth/send', (ctx) => {
    const phone = ctx.bodyObject().get('phoneNumber');
    if (typeof phone !== 'string' || !TAIWAN_MOBILE.test(phone)) return refusal(PHONE_AUTH_ERRORS.invalidPhone);
    // Twelve random bytes give an id of 24 hex characters.
    const verificationId = randomBytes(12).toString('hex');
    // Each send adds a verification and leaves earlier ones for the same number in place, so an
    // older id can still be confirmed.
    ctx.state.insert('phone_verifications', { verificationId, phone, code: STAND_IN_SMS_CODE });
    return jsonReply(new Map([['verificationId', verificationId]]));
  });

  router.post('/phone-auth/confirm', (ctx) => {
    const body = ctx.bodyObject();
    const verifications = ctx.state.list('phone_verifications');
    const i = verifications.findIndex((v) => v.get('verificationId') === body.get('verificationId'));
    if (i < 0) return refusal(PHONE_AUTH_ERRORS.invalidId);
    // A wrong code leaves the verification where it is, so the member can try again with the same
    // id.
    if (verifications[i].get('code') !== body.get('code')) return refusal(PHONE_AUTH_ERRORS.invalidCode);
    // A verification is used up by its confirmation, and a repeat is answered with invalidId. This
    // depends on list handing out the collection's own array, not a copy.
    const [confirmed] = verifications.splice(i, 1);
    return jsonReply(new Map([['phoneNumber', confirmed.get('phone') ?? null]]));
  });
});
