/*
 * Pins the string rules the message lookup rests on: how a locale name is normalised, shortened
 * and matched against existing names, and how integers are written out. Rows of input and result
 * cover these. The last group depends on module state, which has no registry because nothing here
 * installs one.
 */
import {
  canonicalizedLocale,
  intText,
  lookupTemplate,
  lookupText,
  shortLocale,
  verifiedLocale,
} from './message_lookup';

describe('locale names', () => {
  // Length is tested before the separator: "en-u" has four characters and keeps its hyphen, while
  // "en-us" has five and becomes "en_US".
  it.each([
    ['C', 'en_ISO'],
    ['zh', 'zh'],
    ['en-u', 'en-u'],
    ['en-us', 'en_US'],
    ['zh_tw', 'zh_TW'],
    ['fil-ph', 'fil_PH'],
    ['es_419', 'es_419'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['zh_Hant', 'zh_Hant'],
    ['english', 'english'],
  ])('the canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['invalid', 'in'],
    ['', ''],
    ['Z', 'Z'],
    ['ZH', 'zh'],
    ['FIL', 'fil'],
    ['zh_TW', 'zh'],
    ['ZH-tw', 'zh'],
    ['FIL_PH', 'fil'],
    ['fallback', 'fallback'],
  ])('the short form of %s is %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  // The order of the probes decides, not the order of `existing`: "zh-tw" is tried as "zh-tw",
  // then as "zh_TW", and stops before "zh".
  it.each([
    ['the name itself first', 'zh_TW', ['zh_TW', 'zh', 'fallback'], 'zh_TW'],
    ['the canonical form before the short form', 'zh-tw', ['zh_TW', 'zh'], 'zh_TW'],
    ['the short form', 'zh_Hant_TW', ['zh'], 'zh'],
    ['"fallback" last', 'ja', ['fallback', 'zh'], 'fallback'],
    ['nothing when none exists', 'ja', ['zh', 'en'], undefined],
  ])('verifying a name finds %s', (_case, name, existing, verified) => {
    expect(verifiedLocale(name, (l) => existing.includes(l))).toBe(verified);
  });
});

describe('integer arguments', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [1234567, '1234567'],
    [1e21, '1000000000000000000000'],
    [2n ** 63n - 1n, '9223372036854775807'],
  ])('%s is written %s', (value, text) => {
    expect(intText(value)).toBe(text);
  });
});

describe('lookup without a registry', () => {
  it('gives the defaults, filling a default template', () => {
    expect(lookupText('about', '關於')).toBe('關於');
    expect(lookupTemplate('invite_token', ['K9'], (code) => '邀請碼 : ' + code)).toBe(
      '邀請碼 : K9',
    );
  });
});
