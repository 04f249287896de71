/*
 * Tries code points at and just beyond the edges of the matched ranges; tone marks alone do not
 * count, though a syllable carrying one does.
 */
import { containsZhuyin } from './zhuyin';

describe('containsZhuyin', () => {
  it.each([
    ['', false],
    ['牛肉麵', false],
    ['beef', false],
    ['ㄅ', true],
    ['ㄋㄧㄡˊ', true],
    ['牛ㄖ', true],
    ['ㄩ', true],
    ['\u312F', true],
    ['\u3130', false],
    ['\u31A0', true],
    ['\u31BF', true],
    ['\u31C0', false],
    ['\u31F0', true],
    ['\u31FF', true],
    ['\u30FF', false],
    ['ˊˇˋ˙', false],
  ])('%j → %s', (text, expected) => {
    expect(containsZhuyin(text)).toBe(expected);
  });
});
