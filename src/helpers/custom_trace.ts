// The app's one log line, "Log [message] | (calling function)", and its debug
// log. Making or printing a line never throws, whatever it is given, and never
// shows a token.
import { redactSecrets } from './url_redaction';

// V8 (Chrome, Android WebView, Node) writes a frame as "    at Food.fromJSON (file:///…:12:5)";
// Firefox and Safari as "Food.fromJSON@file:///…:12:5".
const V8_FRAME = /^\s+at\s+(.*)$/;
const AT_SIGN_FRAME = /^([^@\s]*)@(.+)$/;
const LETTER_OR_DIGIT = /[A-Za-z0-9]/;
const UNKNOWN_FUNCTION = 'unknown';

export class CustomTrace {
  readonly message: string;
  /** The innermost frame's description with its location, e.g. "Food.fromJSON (file:///…:12:5)". */
  readonly functionName: string;

  /**
   * @param stack the call stack captured where the caller stands (an Error made
   *   there, or its `stack` text), so the innermost frame is the caller itself.
   */
  constructor(stack: string | Error | undefined, message: string) {
    this.message = safeText(message);
    let name = UNKNOWN_FUNCTION;
    try {
      name = functionNameOf(stackText(stack));
    } catch {
      // Keep the line: an unreadable stack only loses the function's name.
    }
    this.functionName = name;
  }

  toString(): string {
    // Only the message can carry a secret; the frame's text stays whole.
    return `Log [${redactSecrets(this.message)}] | (${this.functionName})`;
  }
}

/** Writes one log line naming the function that called `logTrace`. */
export function logTrace(message: string): void {
  try {
    console.log(new CustomTrace(callerStack(), message).toString());
  } catch {
    // A broken console is no reason to break the caller.
  }
}

/**
 * A diagnostic entry of the debug log, under a tag name when one is given.
 * Like the log line it never shows a token and never throws.
 */
export function debugLog(text: string, name?: string): void {
  try {
    console.debug(redactSecrets(name === undefined ? text : `[${name}] ${text}`));
  } catch {
    // A broken console is no reason to break the caller.
  }
}

/**
 * The stack as seen from the caller of `logTrace`, without `logTrace`'s own frame.
 * A built app's function names are minified, so it takes no stack for a line at all:
 * capturing one costs more than the line is worth there.
 */
function callerStack(): string | undefined {
  if (import.meta.env.PROD) return undefined;
  const capture = (Error as { captureStackTrace?: (target: object, omit?: (...args: never[]) => unknown) => void })
    .captureStackTrace;
  if (typeof capture === 'function') {
    const holder: { stack?: unknown } = {};
    capture(holder, logTrace);
    return typeof holder.stack === 'string' ? holder.stack : undefined;
  }
  // Without captureStackTrace the first frame is callerStack itself, the second logTrace.
  const text = stackText(new Error());
  return frameLines(text).slice(2).join('\n');
}

function stackText(stack: unknown): string {
  try {
    if (typeof stack === 'string') return stack;
    if (stack instanceof Error) return typeof stack.stack === 'string' ? stack.stack : '';
    return '';
  } catch {
    return '';
  }
}

function frameLines(text: string): string[] {
  const lines = text.split(/\r?\n/);
  const v8 = lines.filter((l) => V8_FRAME.test(l));
  if (v8.length > 0) return v8;
  return lines.filter((l) => AT_SIGN_FRAME.test(l.trim()));
}

/**
 * The innermost frame's description: the text after the frame marker, from the
 * first letter or digit on. The V8 "at" plays the part of a frame number; a
 * Firefox "name@location" frame becomes "name (location)".
 */
function functionNameOf(text: string): string {
  const lines = text.split(/\r?\n/);
  for (const line of lines) {
    const v8 = V8_FRAME.exec(line);
    if (v8) return fromLetterOrDigit(v8[1]) ?? UNKNOWN_FUNCTION;
  }
  for (const line of lines) {
    const at = AT_SIGN_FRAME.exec(line.trim());
    if (at) return fromLetterOrDigit(at[1] === '' ? at[2] : `${at[1]} (${at[2]})`) ?? UNKNOWN_FUNCTION;
  }
  // Any other shape: the text after the first blank, from its first letter or digit on.
  const first = lines[0] ?? '';
  const blank = first.indexOf(' ');
  return (blank >= 0 ? fromLetterOrDigit(first.slice(blank)) : undefined) ?? UNKNOWN_FUNCTION;
}

function fromLetterOrDigit(text: string): string | undefined {
  const i = text.search(LETTER_OR_DIGIT);
  return i >= 0 ? text.slice(i).trimEnd() : undefined;
}

function safeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  try {
    return String(value);
  } catch {
    return '[unprintable]';
  }
}
