/*
 * Checks which redeem codes a save accepts by running a table of codes through
 * isAcceptableRedeemCode, with the requirement on and off. It calls the function directly, so no
 * dialog is drawn.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptableRedeemCode } from './exchange_password_setting_dialog';

describe('the redeem code a save accepts', () => {
  // Columns are case name, code, required and accepted; the title shows only the name.
  it.each([
    ['four digits, required', '1234', true, true],
    ['three digits, required', '123', true, false],
    ['four characters with a blank, required', ' 123', true, false],
    ['four letters, required: a browser keyboard does not keep them out', 'abcd', true, false],
    ['five digits, required', '12345', true, false],
    ['six digits pasted, required: refused whole, never cut to four', '000123', true, false],
    ['empty, not required', '', false, true],
    ['four digits, not required', '0001', false, true],
    ['two letters, not required: a code is four digits or none', 'ab', false, false],
    ['six digits, not required', '000123', false, false],
  ])('%s', (_case, code, required, accepted) => {
    expect(isAcceptableRedeemCode(code, required)).toBe(accepted);
  });
});
