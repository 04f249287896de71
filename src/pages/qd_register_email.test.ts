/*
 * Checks the validators of the two optional fields. Each takes the text and the message for a
 * refusal, and returns that message or, when the text passes as an empty field must, undefined.
 */
import { describe, expect, it } from 'vitest';
import { optionalEmailMessage, optionalNameMessage } from './qd_register_email';

describe('the optional fields of the e-mail registration', () => {
  it.each([
    ['empty passes', '', undefined],
    ['one character fails', '王', 'short'],
    ['two characters pass', '王明', undefined],
  ])('name: %s', (_case, text, message) => {
    expect(optionalNameMessage(text, 'short')).toBe(message);
  });

  it.each([
    ['empty passes', '', undefined],
    ['text without "@" fails', 'someone.example.com', 'invalid'],
    ['"@" as the last character passes', 'someone@', undefined],
  ])('e-mail: %s', (_case, text, message) => {
    expect(optionalEmailMessage(text, 'invalid')).toBe(message);
  });
});
