// The one way a caught failure reaches the crash reporter, in a module of its
// own so that start-up code can report without loading the helpers' views and records.

import { platform } from '../platform/registry';
import { redactSecrets } from './url_redaction';
import { valueText } from './values';

/**
 * Writes "Exception : <error> , at : <trace>" to the debug log and hands the
 * error to the crash reporter as a non-fatal report. Never throws and never
 * waits; the token is left out of both. Without a trace, an Error's own stack
 * stands in.
 */
export function recordError(error: unknown, trace?: string | Error | null): void {
  let traceText = '';
  try {
    traceText = redactSecrets(traceTextOf(trace ?? (error instanceof Error ? error : undefined)));
    console.debug(redactSecrets(`Exception : ${valueText(error)} , at : ${traceText}`));
  } catch {
    // The report below still matters when the console fails.
  }
  try {
    platform().crashReporter.recordError(error, traceText);
  } catch {
    // Without a reporter the debug line above is all that can be done.
  }
}

function traceTextOf(trace: unknown): string {
  if (trace === undefined || trace === null) return '';
  if (trace instanceof Error) return typeof trace.stack === 'string' ? trace.stack : valueText(trace);
  return valueText(trace);
}
