/*
 * Checks the snack bar text that an answer to a redeemed code turns into. Every row names a
 * language and an answer; the catalogue is loaded for that language and the whole text is
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import type { RedeemAnswer } from '../repository/user_repository';
import { redeemAnswerText } from './redeem_controller';

describe('redeemAnswerText', () => {
  // The invalid code is tested in Chinese because the expected text then differs from the
  // backend's English, which proves the catalogue lookup rather than the fallback to the message.
  const cases: Array<[string, 'zh' | 'en', RedeemAnswer, string]> = [
    ['credited points, in Chinese', 'zh', { credited: true, points: '500' }, '兌換成功: $500 y點'],
    ['credited points, in English', 'en', { credited: true, points: '500' }, 'Redeem Success: $500 y points'],
    ['an unknown code, in the current language', 'zh', { credited: false, message: 'Invalid promotion code was passed.' }, '傳遞了無效的促銷代碼。'],
    ['a used code', 'en', { credited: false, message: 'Promotion code is already used by current user.' }, 'Promotion code is already used by current user.'],
    ['another message: the backend\'s word, never a success', 'zh', { credited: false, message: 'Code expired.' }, 'Code expired.'],
    ['an answer without a message', 'zh', { credited: false, message: null }, '錯誤'],
  ];
  it.each(cases)('%s', async (_case, language, answer, text) => {
    const s = await S.load({ languageCode: language, countryCode: '' });
    expect(redeemAnswerText(s, answer)).toBe(text);
  });
});
