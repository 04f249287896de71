// The store ids that the recommendation service proposes for one member, as
// the service sends them. Reading never throws: anything unexpected keeps the
// empty list and leaves a debug-log entry.
import { debugLog } from '../helpers/custom_trace';
import { isJsonObject, type JsonValue } from '../helpers/json';
import { jsonText } from './record_fields';

const LOG_NAME = 'Model RecommendedStores';

export class RecommendedStores {
  list_store: JsonValue[] = [];

  /** Reads the member named by the recommendation id `userId` out of the service's reply. */
  static fromJSON(json: JsonValue | undefined, userId: string | null | undefined): RecommendedStores {
    const stores = new RecommendedStores();
    debugLog(`fromJSON${jsonText(json)}`, LOG_NAME);
    const ids = isJsonObject(json) && typeof userId === 'string' ? json.get(userId) : undefined;
    if (Array.isArray(ids)) {
      stores.list_store = ids;
    } else {
      const what = ids === undefined ? 'no member for the user id' : 'the member for the user id is not a list';
      debugLog(`Catch:${what}`, LOG_NAME);
    }
    return stores;
  }
}
