/*
 * Checks two pure functions of the invite page, the rule lines and the member's own code, against
 * models built in place.
 */
import { describe, expect, it } from 'vitest';
import { Setting } from '../models/setting';
import { User } from '../models/user';
import { inviteRuleLines, ownReferralToken } from './referral_controller';

function settingWith(bind: string | null, referral: number | null): Setting {
  const setting = new Setting();
  setting.appSettingBindLoyalPoint = bind;
  setting.appSettingReferralLoyalPoint = referral;
  return setting;
}

describe('inviteRuleLines', () => {
  it.each([
    ['the settings as sent', settingWith('500', 50), '推薦好友綁定邀請碼好友得500點!', '您即可獲得50點點數，'],
    ['no binding points: the usual 1000', settingWith(null, 50), '推薦好友綁定邀請碼好友得1000點!', '您即可獲得50點點數，'],
    ['referral points that were no number', settingWith('30', -1), '推薦好友綁定邀請碼好友得30點!', '您即可獲得-1點點數，'],
  ])('%s', (_case, setting, first, fourth) => {
    const lines = inviteRuleLines(setting);
    expect([lines.length, lines[0], lines[3]]).toEqual([6, first, fourth]);
  });
});

describe('ownReferralToken', () => {
  it.each([
    ['a member with a code', '{"referral_token":"XM8K2Q"}', 'XM8K2Q'],
    ['an account without one', '{}', '0'],
  ])('%s', (_case, json, token) => {
    // The parsed object becomes a Map for fromJSON; '{}' gives an empty one, so the token falls
    // back to '0'.
    expect(ownReferralToken(User.fromJSON(new Map(Object.entries(JSON.parse(json) as Record<string, string>))))).toBe(token);
  });
});
