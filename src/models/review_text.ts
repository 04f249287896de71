// The wire form of a review's text: its UTF-8 bytes as decimal numbers joined
// with ", " inside brackets, so emoji and Chinese survive a backend column that
// mangles anything beyond ASCII. Reviews written before this form are plain text.
import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';

/** "abc" → "[97, 98, 99]"; "" → "[]". */
export function encodeReviewText(text: string): string {
  return `[${Array.from(new TextEncoder().encode(text)).join(', ')}]`;
}

/** A whole decimal number, sign allowed; anything else counts as 0. */
function pieceValue(piece: string): number {
  return /^[+-]?\d+$/.test(piece) ? Number.parseInt(piece, 10) : 0;
}

/**
 * The readable text of a stored review. A text that does not begin with "["
 * is shown as it is; each number keeps its low 8 bits, and bytes that are not
 * UTF-8 become U+FFFD. A text too short to hold its brackets reads as "".
 */
export function decodeReviewText(text: string): string {
  if (!text.startsWith('[')) return text;
  try {
    if (text.length < 2) throw new RangeError(`no closing bracket in a text of length ${text.length}`);
    const inner = text.slice(1, -1);
    const bytes = Uint8Array.from(inner.split(', '), (piece) => pieceValue(piece) & 0xff);
    return new TextDecoder('utf-8').decode(bytes);
  } catch (error) {
    logTrace(`Error parsing review: ${errorText(error)}`);
    return '';
  }
}
