// The debug log now lives with the log line in helpers/custom_trace, and the
// record writers with the reader rules in record_fields; this re-export only
// keeps the callers outside the records building until they import from there.
export { debugLog } from '../helpers/custom_trace';
