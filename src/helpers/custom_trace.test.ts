/*
 * Checks that a log line reads "Log [message] | (frame)" for V8 stacks, Firefox stacks and texts
 * of neither shape, and that secrets are cut from the message alone. The CustomTrace tests mostly
 * hand in a stack text, while the logTrace and debugLog tests let the function run and read what
 * reaches a spied console method. Those spies replace the real console, so both of their describe
 * blocks restore it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomTrace, debugLog, logTrace } from './custom_trace';

describe('CustomTrace', () => {
  // V8 frames are looked for first, then "name@location" frames, and only then the text after the
  // first blank of the first line. The "#0" row takes that last path. So does 'x --- ***', whose
  // text after the blank holds no letter or digit and therefore ends as "unknown".
  it.each([
    ['a V8 method frame', 'Error\n    at Food.fromJSON (file:///app/food.ts:12:5)\n    at main (file:///app/main.ts:1:1)', 'Food.fromJSON (file:///app/food.ts:12:5)'],
    ['a V8 anonymous frame', 'Error\n    at file:///app/main.ts:3:19', 'file:///app/main.ts:3:19'],
    ['a V8 async frame', 'Error\n    at async load (file:///app/a.ts:1:2)', 'async load (file:///app/a.ts:1:2)'],
    ['a message spanning lines before the frames', 'Error: two\n  lines\n    at f (x.ts:1:1)', 'f (x.ts:1:1)'],
    ['a Firefox frame', 'Food.fromJSON@http://localhost/food.js:12:5\nmain@http://localhost/main.js:1:1', 'Food.fromJSON (http://localhost/food.js:12:5)'],
    ['a Firefox anonymous frame', '@http://localhost/food.js:12:5', 'http://localhost/food.js:12:5'],
    ['a frame-number style line', '#0      Food.fromJSON (package:app/food.dart:12:5)', 'Food.fromJSON (package:app/food.dart:12:5)'],
    ['a text without a blank', 'nothing', 'unknown'],
    ['a blank followed by no letter or digit', 'x --- ***', 'unknown'],
    ['an empty text', '', 'unknown'],
    ['no stack', undefined, 'unknown'],
  ])('reads the innermost frame of %s', (_name, stack, functionName) => {
    const trace = new CustomTrace(stack, 'abc');
    expect(trace.functionName).toBe(functionName);
    expect(trace.toString()).toBe(`Log [abc] | (${functionName})`);
  });

  it('names the function that captured the stack', () => {
    // The Error has to be made inside a named function: the innermost frame is then fromJSON
    // itself and not the test's anonymous callback.
    function fromJSON(): CustomTrace {
      return new CustomTrace(new Error(), 'abc');
    }
    expect(fromJSON().toString()).toMatch(/^Log \[abc\] \| \(fromJSON \(.*custom_trace\.test\.ts:\d+:\d+\)\)$/);
  });

  // All three end as an empty stack text and so as "unknown". The last one does hold a stack text,
  // but only strings and Error instances are read.
  it.each([
    ['an error whose stack getter throws', Object.defineProperty(new Error(), 'stack', { get: () => { throw new Error('no'); } })],
    ['a non-string stack', Object.assign(new Error(), { stack: 42 })],
    ['a value of another kind', { stack: 'at x' } as unknown as Error],
  ])('still gives a line for %s', (_name, stack) => {
    expect(new CustomTrace(stack, 'abc').toString()).toBe('Log [abc] | (unknown)');
  });

  it('keeps line breaks of the message in one line object', () => {
    expect(new CustomTrace('', 'a\nb').toString()).toBe('Log [a\nb] | (unknown)');
  });

  it('leaves the token out of a logged URL', () => {
    // The token's value ends at the "&", so the parameter after it must survive.
    const line = new CustomTrace('', 'https://shop.test/api/carts?api_token=s3cr3t&with=food').toString();
    expect(line).toBe('Log [https://shop.test/api/carts?api_token=&with=food] | (unknown)');
  });

  it("leaves a password out of the message and the caller's frame whole", () => {
    // The password's value runs to the end of the message, blank included. Redacting before the
    // frame is joined on keeps such a cut from swallowing the frame as well.
    const line = new CustomTrace('Error\n    at save (x.ts:1:1)', 'source = {password: two words').toString();
    expect(line).toBe('Log [source = {password: ] | (save (x.ts:1:1))');
  });
});

describe('logTrace', () => {
  afterEach(() => vi.restoreAllMocks());

  it('prints one line naming its caller, not itself', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // captureStackTrace is told to omit logTrace and what lies above it, which leaves this
    // function as the first frame.
    function listenForCarts(): void {
      logTrace('no cart');
    }
    listenForCarts();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Log \[no cart\] \| \(listenForCarts \(.*custom_trace\.test\.ts:\d+:\d+\)\)$/);
  });

  it('never throws, even when printing fails or the message is not text', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => logTrace('x')).not.toThrow();
    // A fresh spy makes calls[0] below belong to the hostile message and not to 'x'.
    vi.restoreAllMocks();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const hostile = { toString: () => { throw new Error('no text'); } };
    expect(() => logTrace(hostile as unknown as string)).not.toThrow();
    // The inner brackets are part of the "[unprintable]" placeholder, the outer ones belong to the
    // line.
    expect(log.mock.calls[0][0]).toMatch(/^Log \[\[unprintable\]\] \| \(/);
  });
});

describe('debugLog', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['without a name', undefined, 'fromJSON{"a":1}'],
    ['under a name', 'Model RecommendedStores', '[Model RecommendedStores] fromJSON{"a":1}'],
  ])('writes one debug entry %s', (_name, name, entry) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugLog('fromJSON{"a":1}', name);
    // Comparing the whole call list also proves that there was one call with one argument.
    expect(debug.mock.calls).toEqual([[entry]]);
  });

  it('leaves the token out and never throws', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugLog('{"api_token":"s3cr3t","id":1}');
    expect(debug.mock.calls).toEqual([['{"api_token":"","id":1}']]);
    debug.mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => debugLog('x')).not.toThrow();
  });
});
