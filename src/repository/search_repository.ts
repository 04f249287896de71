// The last search text, kept across restarts for the search pages. It is only
// stored and read back here; a search condition is made of it elsewhere, safely.
import { preferences } from '../helpers/preference_keys';

const RECENT_SEARCH = 'recent_search';

export async function setRecentSearch(search: string): Promise<void> {
  await preferences().setString(RECENT_SEARCH, search);
}

/** The last search text; "" before any search. */
export async function getRecentSearch(): Promise<string> {
  return preferences().getString(RECENT_SEARCH) ?? '';
}
