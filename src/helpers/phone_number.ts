// The one rule for turning a typed mobile number into the international form
// the backend keys accounts by. Every page that takes a number uses it, so the
// same person always reaches the same account.

/** Taiwan, the country a number field starts with. */
export const DEFAULT_DIAL_CODE = '+886';

/** Longest national number the fields accept. */
export const PHONE_MAX_LENGTH = 10;

const DIGITS = /^[0-9]+$/;

/** 1 to 10 digits, nothing else. */
export function isValidPhoneText(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length > 0 && text.length <= PHONE_MAX_LENGTH && DIGITS.test(text);
}

/**
 * The dial code followed by the national number without its trunk zero: in
 * Taiwan "0912345678" and "912345678" are both "+886912345678". Only the
 * first zero is the trunk prefix; a second one is part of the number.
 */
export function internationalPhone(dialCode: string, text: string): string {
  return `${dialCode}${text.startsWith('0') ? text.slice(1) : text}`;
}

const TAIWAN_MOBILE = /^9[0-9]{8}$/;

/**
 * A typed Taiwanese mobile number in international form, or null when it is
 * not one: blanks anywhere are dropped, then one trunk "0", and what is left
 * must be nine digits starting with 9. A number missing a digit or carrying
 * an extra one never turns into someone else's.
 */
export function taiwanMobilePhone(text: string): string | null {
  const digits = text.replace(/\s/g, '');
  const national = digits.startsWith('0') ? digits.slice(1) : digits;
  return TAIWAN_MOBILE.test(national) ? `${DEFAULT_DIAL_CODE}${national}` : null;
}

/** The shortest national number of the other countries the field offers. */
const SHORTEST_NATIONAL_NUMBER = 7;

/**
 * Whether the typed text can be a mobile number of the country of this dial
 * code: in Taiwan a mobile number as above, elsewhere digits of a national
 * number's length. A number that is none is refused before anything is sent.
 */
export function fitsCountry(dialCode: string, text: string): boolean {
  if (dialCode === DEFAULT_DIAL_CODE) return taiwanMobilePhone(text) !== null;
  const national = text.startsWith('0') ? text.slice(1) : text;
  return DIGITS.test(national) && national.length >= SHORTEST_NATIONAL_NUMBER && text.length <= PHONE_MAX_LENGTH;
}
