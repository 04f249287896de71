// The one question to the recommendation service, shared by the UI thread and
// the recommendation worker. It imports nothing that draws, so the worker's
// bundle carries no view code.
import { debugLog } from '../helpers/custom_trace';
import { textOf, type JsonValue } from '../helpers/json';
import { itri_api_prediction } from '../repository/recommended_stores_repository';
import type { RecommendationReply, RecommendationRequest } from './recommended_stores_messages';

const LOG_NAME = 'getRecommendedStores';

/**
 * The ids the service recommends. On the UI thread the signed-in member's own
 * recommendation id is asked for whatever `userId` says; a failed prediction
 * answers the ids of this thread's last good one (none in a fresh worker).
 */
export async function getRecommendedStoreIds(userId: string | null, storeCount: number): Promise<JsonValue[]> {
  debugLog(`storeCount: ${storeCount}, userId: {${textOf(userId)}}`, LOG_NAME);
  const result = await itri_api_prediction(userId);
  debugLog(`result.list_store: ${result.list_store.map((id) => textOf(id)).join(',')}`, LOG_NAME);
  return result.list_store;
}

/** The worker's work: the prediction for the member of the request, then the reply. */
export async function get_recommended_stores(message: RecommendationRequest, storeCount = 10): Promise<RecommendationReply> {
  return { type: 'stores', storeData: await getRecommendedStoreIds(message.userId, storeCount) };
}
