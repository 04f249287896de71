/*
 * Checks the exact wording of the sign-in hints, including what is shown when only some of them
 * are known.
 */
import { describe, expect, it } from 'vitest';
import { boundPhoneLine, lastSignInHint } from './login';

describe('the hint lines of the sign-in page', () => {
  it.each([
    ['method and bound phone known', { logIn: 'phone', signinV: 'phone', phoneV: '+886912345678' }, '上次登入使用: phone 已綁定'],
    ['only the last method known', { logIn: 'email' }, '上次登入使用: email ˇ未綁定'],
    ['the refreshed method without a bound phone', { logIn: 'phone', signinV: 'Email' }, '上次登入使用: phone ˇ未綁定'],
    ['nothing known', {}, undefined],
  ])('%s', (_case, hints, line) => {
    expect(lastSignInHint(hints)).toBe(line);
  });

  // Masking starts at four characters: 1234 becomes 1***, while 123 is shown whole.
  it.each([
    ['+886912345678', '帳戶綁定手機: +886912345***'],
    ['123', '帳戶綁定手機: 123'],
    ['1234', '帳戶綁定手機: 1***'],
  ])('bound phone %s', (phone, line) => {
    expect(boundPhoneLine(phone)).toBe(line);
  });
});
