// An id put into a request URL, as a path step or a query value. The ids come
// from records and route arguments (an app link among them), so one must
// never add a path step, a query parameter or a fragment.
import { queryText } from './backend';

/** The id percent-encoded as one URL component; an absent id is the text "null", as the backend has always seen it. */
export function encodedId(id: string | null | undefined): string {
  return encodeURIComponent(queryText(id));
}
