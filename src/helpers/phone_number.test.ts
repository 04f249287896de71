/*
 * Checks the phone rules through tables of typed text and expected result. They go from joining
 * dial code and number, which validates nothing, through the check of the raw digits to the
 * stricter Taiwanese and per-country rules. The tested functions keep no state, so the rows do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { fitsCountry, internationalPhone, isValidPhoneText, taiwanMobilePhone } from './phone_number';

describe('internationalPhone', () => {
  // One leading zero at most is dropped: '00912345678' still has '0912345678' behind the dial
  // code.
  it.each([
    ['a Taiwan mobile typed with its leading zero', '+886', '0912345678', '+886912345678'],
    ['the same number typed without the zero', '+886', '912345678', '+886912345678'],
    ['two leading zeros keep one', '+886', '00912345678', '+8860912345678'],
    ['another country code is kept as chosen', '+852', '91234567', '+85291234567'],
    ['a zero inside the number stays', '+886', '9100', '+8869100'],
  ])('%s', (_case, dialCode, typed, sent) => {
    expect(internationalPhone(dialCode, typed)).toBe(sent);
  });
});

describe('isValidPhoneText', () => {
  // The length is counted on the text as typed, trunk zero included, so '0912345678' just fits the
  // limit of ten.
  it.each([
    ['ten digits', '0912345678', true],
    ['one digit', '9', true],
    ['eleven digits', '09123456789', false],
    ['empty', '', false],
    ['missing', undefined, false],
    ['a plus sign', '+886912', false],
    ['a blank', '0912 345', false],
    ['a dash', '0912-345', false],
    ['a full-width digit', '０912', false],
  ])('%s', (_case, text, valid) => {
    expect(isValidPhoneText(text)).toBe(valid);
  });
});

describe('taiwanMobilePhone', () => {
  // Blanks go first, then one zero; '00987654321' therefore leaves '0987654321', which does not
  // start with 9 and gives null.
  it.each([
    ['a local number', '0987654321', '+886987654321'],
    ['blanks between the groups', '0987 654 321', '+886987654321'],
    ['blanks and a tab anywhere', ' 09 8765\t4321 ', '+886987654321'],
    ['typed without its zero', '987654321', '+886987654321'],
    ['a lost digit', '098765432', null],
    ['without its zero and a digit short', '98765432', null],
    ['two leading zeros', '00987654321', null],
    ['an extra digit', '09876543210', null],
    ['a landline', '0223456789', null],
    ['a dash', '0987-654-321', null],
    ['empty', '', null],
  ])('%s', (_case, typed, phone) => {
    expect(taiwanMobilePhone(typed)).toBe(phone);
  });
});

describe('fitsCountry', () => {
  // Outside Taiwan the minimum of seven applies after the trunk zero is dropped: '0123456' leaves
  // six digits and fails.
  it.each([
    ['a Taiwanese mobile number', '+886', '0912345678', true],
    ['a Taiwanese mobile number without its zero', '+886', '912345678', true],
    ['a single digit in Taiwan', '+886', '5', false],
    ['a Taiwanese landline', '+886', '0223832056', false],
    ['a Hong Kong number of eight digits', '+852', '91234567', true],
    ['a single digit in Hong Kong', '+852', '5', false],
    ['six digits after the trunk zero in Japan', '+81', '0123456', false],
    ['ten digits in the United States', '+1', '2025550143', true],
  ])('%s', (_case, dialCode, typed, fits) => {
    expect(fitsCountry(dialCode, typed)).toBe(fits);
  });
});
