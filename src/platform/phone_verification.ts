// Phone-number verification by SMS code and the account's phone sign-in. The
// browser set speaks to a verification service at the configured
// "phone_verification_base" (the stand-in on this machine); the account it
// links to lives with this service for the app's run. Codes are never logged.

import type { HttpClient, PhoneVerification, PhoneVerificationHandlers } from './registry';

/**
 * Turns a refused reply's body into a message: a body of {"error":"expired"} gives "expired",
 * valid JSON without a text under error falls through to the last line, and a body that is not
 * JSON ends in the catch.
 */
function errorText(bytes: Uint8Array): string {
  try {
    const reply: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (typeof reply === 'object' && reply !== null && typeof (reply as { error?: unknown }).error === 'string') {
      return (reply as { error: string }).error;
    }
  } catch (e) {
    // Just the exception's name is passed on, because a parse error's message can quote part of
    // the body.
    return `the verification service answered unreadably (${e instanceof Error ? e.name : 'failure'})`;
  }
  return 'the verification service refused';
}

export class ServicePhoneVerification implements PhoneVerification {
  private linkedPhone: string | null = null;

  /**
   * Both dependencies are functions called on each post, so a client or base address that changes
   * later is picked up by the next request.
   */
  constructor(
    private readonly http: () => HttpClient,
    private readonly base: () => string | undefined,
  ) {}

  /**
   * Shared by send and confirm. It rejects on a missing base, a status other than 200 or a body
   * that is not an object; the fields inside are unchecked, so callers test the type of what they
   * read.
   */
  private async post(path: string, body: Record<string, string>): Promise<Record<string, unknown>> {
    const base = this.base();
    if (base === undefined) throw new Error('no phone-verification service is configured');
    // The path resolves against the base by URL rules: a base path of /sms/ leads to /sms/send,
    // while /sms without the final slash leads to /send.
    const response = await this.http().send({
      method: 'POST',
      url: new URL(path, base).href,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (response.status !== 200) throw new Error(errorText(response.bodyBytes));
    const reply: unknown = JSON.parse(new TextDecoder().decode(response.bodyBytes));
    // The null test is needed because typeof null is also "object".
    if (typeof reply !== 'object' || reply === null) throw new Error('the verification service answered unreadably');
    return reply as Record<string, unknown>;
  }

  /**
   * A failed request or a reply without an id reaches the caller through verificationFailed, not
   * as a rejection, so awaiting this call does not tell success from failure.
   */
  async verifyPhoneNumber(phoneNumber: string, handlers: PhoneVerificationHandlers): Promise<void> {
    try {
      const reply = await this.post('send', { phoneNumber });
      const id = reply.verificationId;
      if (typeof id !== 'string') throw new Error('the verification service gave no verification id');
      handlers.codeSent(id);
    } catch (e) {
      handlers.verificationFailed(e instanceof Error ? e : new Error('verification failed'));
    }
  }

  /**
   * Unlike verifyPhoneNumber, this rejects on failure. The link changes after the reply has passed
   * its checks, so a failed confirmation keeps the earlier phone.
   */
  async confirmCode(verificationId: string, code: string): Promise<string> {
    const reply = await this.post('confirm', { verificationId, code });
    const phone = reply.phoneNumber;
    if (typeof phone !== 'string') throw new Error('the verification service gave no phone number');
    this.linkedPhone = phone;
    return phone;
  }

  async accountPhone(): Promise<string | null> {
    return this.linkedPhone;
  }

  /**
   * Sends nothing to the service; it just forgets the number held here.
   */
  async unlinkPhone(): Promise<void> {
    this.linkedPhone = null;
  }
}

/** A verification service a test scripts: the code it accepts and what it was asked. */
export class ScriptedPhoneVerification implements PhoneVerification {
  acceptedCode = '123456';
  sendFailure: Error | undefined;
  linkedPhone: string | null = null;
  readonly sent: string[] = [];
  unlinked = 0;

  /**
   * The number is recorded before the failure check, so a failed send counts too: if the first
   * send fails, the next one gets verification-2.
   */
  async verifyPhoneNumber(phoneNumber: string, handlers: PhoneVerificationHandlers): Promise<void> {
    this.sent.push(phoneNumber);
    if (this.sendFailure) handlers.verificationFailed(this.sendFailure);
    else handlers.codeSent(`verification-${this.sent.length}`);
  }

  /**
   * The verification id is ignored. The phone linked is the last one sent to, so after sends to A
   * and then B, a correct code links B.
   */
  async confirmCode(verificationId: string, code: string): Promise<string> {
    if (code !== this.acceptedCode) {
      throw new Error(
        '[firebase_auth/invalid-verification-code] The sms verification code used to create the phone auth credential is invalid. Please resend the verification code sms and be sure use the verification code provided by the user.',
      );
    }
    const phone = this.sent[this.sent.length - 1] ?? '';
    this.linkedPhone = phone;
    return phone;
  }

  async accountPhone(): Promise<string | null> {
    return this.linkedPhone;
  }

  async unlinkPhone(): Promise<void> {
    this.unlinked += 1;
    this.linkedPhone = null;
  }
}
