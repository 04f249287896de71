/*
 * Pins the bracketed byte form of review text in both directions, including what decoding makes of
 * text that was never encoded.
 */
import { describe, expect, it } from 'vitest';
import { decodeReviewText, encodeReviewText } from './review_text';

describe('review text wire form', () => {
  // 好 takes three UTF-8 bytes and 😀 four, hence seven numbers in the last row.
  it.each([
    ['letters', 'abc', '[97, 98, 99]'],
    ['a Chinese character', '我', '[230, 136, 145]'],
    ['an emptied field', '', '[]'],
    ['an emoji after Chinese', '好😀', '[229, 165, 189, 240, 159, 152, 128]'],
  ])('encodes %s', (_name, text, wire) => {
    expect(encodeReviewText(text)).toBe(wire);
  });

  it.each(['abc', '我', '好吃😀👍', '第一行\n第二行', '👨‍👩‍👧 family'])('round trips %j', (text) => {
    expect(decodeReviewText(encodeReviewText(text))).toBe(text);
  });

  // Pieces are split on a comma plus a blank, so "230,136,145" is a single piece that is no whole
  // number and gives 0. Masking with 0xff turns 256 into 0 and -1 into 255, a byte UTF-8 never
  // uses.
  it.each([
    ['a plain text is shown unchanged', '很好吃', '很好吃'],
    ['pieces without the blank read as one non-number, code 0', '[230,136,145]', '\u0000'],
    ['a lone bracket reads as empty', '[', ''],
    ['a plain text that begins with a bracket is decoded', '[abc]', '\u0000'],
    ['256 keeps its low 8 bits', '[256]', '\u0000'],
    ['-1 keeps its low 8 bits, a malformed byte', '[-1]', '\uFFFD'],
    ['a cut sequence becomes the replacement character', '[230, 136]', '\uFFFD'],
  ])('%s', (_name, wire, shown) => {
    expect(decodeReviewText(wire)).toBe(shown);
  });
});
