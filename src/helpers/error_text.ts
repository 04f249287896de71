// The texts of caught failures, for log lines, reports and the few messages that
// quote one. Every text passes through the redaction first, so no caller can
// forget it: a failed URL carries the member's token.
import { redactSecrets } from './url_redaction';
import { valueText } from './values';

/**
 * The words of a caught failure: an error's message, a format error's with its
 * kind in front ("FormatException: …"), any other value's text form.
 */
export function errorText(e: unknown): string {
  if (!(e instanceof Error)) return redactSecrets(valueText(e));
  return redactSecrets(e.name === 'FormatException' ? `FormatException: ${e.message}` : e.message);
}

/**
 * A caught failure as a log line or a refusal names it: the error's kind and
 * words ("Error: offline"), or its own text form where its kind has one; a text
 * as it stands; anything else "unknown failure".
 */
export function failureText(e: unknown): string {
  if (e instanceof Error) return redactSecrets(e.toString());
  if (typeof e === 'string') return redactSecrets(e);
  return 'unknown failure';
}
