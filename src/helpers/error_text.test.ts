/*
 * Pins the two wordings of a caught failure. errorText gives an error's message, with the kind in
 * front only for a FormatException, while failureText gives kind and words and reduces values that
 * are neither errors nor texts to "unknown failure". One failed URL runs through both tables,
 * because both functions must redact.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCodeException } from '../libs/error_code_exception';
import { errorText, failureText } from './error_text';
import { FormatException } from './values';

/**
 * The token's value ends at the blank, so " failed" has to stay.
 */
const sendFailure = new Error('GET https://s.test/api/carts?api_token=abc123 failed');

describe('errorText', () => {
  it.each([
    ['an error by its message', new TypeError("type 'int' is not a subtype of type 'String'"), "type 'int' is not a subtype of type 'String'"],
    ['a format error with its kind', new FormatException('Invalid date format: "yesterday"'), 'FormatException: Invalid date format: "yesterday"'],
    ['a thrown text as it stands', 'offline', 'offline'],
    ['another thrown value by its text form', 3.5, '3.5'],
    ['nothing as "null"', undefined, 'null'],
    ['a failed URL without its token', sendFailure, 'GET https://s.test/api/carts?api_token= failed'],
  ])('gives %s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('failureText', () => {
  // failureText relies on the error's toString, which is how the coded refusal shows its code. The
  // contents of { status: 500 } never reach the text.
  it.each([
    ['an error by its kind and words', new Error('offline'), 'Error: offline'],
    ['an engine error by its kind and words', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    ['a coded refusal by its own text form', new ErrorCodeException('已綁定', '1001'), 'ErrorCodeException (1001) : 已綁定'],
    ['a thrown text as it stands', 'offline', 'offline'],
    ['any other value as an unknown failure', { status: 500 }, 'unknown failure'],
    ['a failed URL without its token', sendFailure, 'Error: GET https://s.test/api/carts?api_token= failed'],
    ['a thrown text without its token', 'https://s.test/?api_token=abc', 'https://s.test/?api_token='],
  ])('gives %s', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
