/*
 * Checks that a coded backend error finds its user text by code in the loaded language, and shows
 * the server's words when the catalogue has no entry, as for 1999 or an empty code.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { ErrorCodeException } from './error_code_exception';

describe('ErrorCodeException', () => {
  it.each([
    ['zh', '1001', 'Y幣數量不足'],
    ['en', '1001', 'Not enough Y coin'],
    ['en', '1006', 'y point is not enough'],
    ['zh', '1999', 'server says no'],
    ['en', '', 'server says no'],
  ])('in %s, code %j shows %j', async (languageCode, code, shown) => {
    // getMessage takes no language and reads the catalogue already loaded, so this must finish
    // first.
    await S.load({ languageCode });
    expect(new ErrorCodeException('server says no', code).getMessage()).toBe(shown);
  });

  it('writes its code and the server message', () => {
    const e = new ErrorCodeException('abc', '1001');
    expect(e.toString()).toBe('ErrorCodeException (1001) : abc');
    expect(String(e)).toBe('ErrorCodeException (1001) : abc');
    expect(e.message).toBe('abc');
    expect(e.code).toBe('1001');
  });

  it('can be thrown and caught by kind', () => {
    const thrown = (): never => {
      throw new ErrorCodeException('abc', '1002');
    };
    expect(thrown).toThrow(ErrorCodeException);
    expect(thrown).toThrow(Error);
  });
});
