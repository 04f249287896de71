// The client of the store-recommendation service (a prediction of stores for a
// member, and a log of the stores the member opened) and the catalogue read of
// the predicted stores. The service's requests carry neither the `sign` header
// nor the member's token, and its API key is never logged; the service calls never fail.
import { asObject, JsonNumber, parseJson, stringifyJson, textOf, type JsonValue } from '../helpers/json';
import type { Address } from '../models/address';
import { debugLog } from '../helpers/custom_trace';
import { RecommendedStores } from '../models/recommended_stores';
import { Restaurant } from '../models/restaurant';
import { platform, type HttpResponse } from '../platform/registry';
import type { Stream } from '../toolkit/stream';
import { currentUser, stores } from '../models/app_values';
import { failureText } from '../helpers/error_text';
import { bodyText, catalogueUrl, guardedListRead, hasJsonContentType, locationPairs } from './backend';


const PREDICTION_PATH = 'v1/userid-only-recom/prediction';
const APP_LOG_PATH = 'tsmpc/app/appLog';
/** The app's project at the service, unless the configuration names another. */
export const DEFAULT_PROJECT_NAME = 'viftag86024767';
const ENVIRONMENT = 'prod';
const N_RECOMMENDATIONS = 10;
const N_RANKS = 100;

const PREDICTION_LOG = 'itri_api_prediction';
const APP_LOG_LOG = 'itri_api_log';
const STORE_READ_LOG = 'getRestaurants_fromRecommended';

function setting(key: string): string {
  const value = platform().configuration.get(key);
  if (typeof value !== 'string' || value === '') throw new Error(`the configuration holds no text under "${key}"`);
  return value;
}

function endpoint(baseKey: string, path: string): string {
  const base = setting(baseKey);
  return new URL(path, base.endsWith('/') ? base : `${base}/`).href;
}

function projectName(): string {
  const configured = platform().configuration.get('recommend_project_name');
  return typeof configured === 'string' && configured !== '' ? configured : DEFAULT_PROJECT_NAME;
}

function post(url: string, body: Map<string, JsonValue>): Promise<HttpResponse> {
  return platform().http.send({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/json', 'x-api-key': setting('recommend_api_key') },
    body: stringifyJson(body),
  });
}

/** A request body of the service: its fixed project and environment first, then `fields` in order. */
function serviceBody(fields: ReadonlyArray<readonly [string, JsonValue]>): Map<string, JsonValue> {
  return new Map<string, JsonValue>([['project_name', projectName()], ['environment', ENVIRONMENT], ...fields]);
}

/**
 * Asks the service which stores to recommend to the member: the signed-in
 * member's recommendation id, else `localId`. A good answer becomes the value
 * of `stores`; anything else leaves `stores` as it was. Completes with `stores`.
 */
export async function itri_api_prediction(localId?: string | null): Promise<RecommendedStores> {
  const userId = currentUser.value.localId ?? localId ?? null;
  debugLog(`user_id: ${textOf(userId)}`, PREDICTION_LOG);
  try {
    const reply = await post(
      endpoint('recommend_prediction_base', PREDICTION_PATH),
      serviceBody([
        ['user_id', userId],
        ['n_recommendations', JsonNumber.int(N_RECOMMENDATIONS)],
        ['n_ranks', JsonNumber.int(N_RANKS)],
      ]),
    );
    if (reply.status !== 200 || !hasJsonContentType(reply.headers)) {
      debugLog(`Error: ${bodyText(reply)}`, PREDICTION_LOG);
    } else {
      const parsed = parseJson(reply.bodyBytes);
      if (parsed !== null) {
        const answer = asObject(parsed);
        if (userId === null) throw new Error('no recommendation id to read the answer by');
        debugLog('Success', PREDICTION_LOG);
        stores.value = RecommendedStores.fromJSON(answer, userId);
      }
    }
  } catch (e) {
    debugLog(`Catch: ${failureText(e)}`, PREDICTION_LOG);
  }
  return stores.value;
}

function eventTime(date: Date): string {
  const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Tells the service that the member opened a recommended store; nothing is sent for a member without a recommendation id. */
export async function itri_api_log(storeId: string): Promise<void> {
  const userId = currentUser.value.localId;
  if (userId === null || userId === undefined) return;
  debugLog(`user_id: ${userId}| store_id: ${storeId}`, APP_LOG_LOG);
  try {
    const reply = await post(
      endpoint('recommend_log_base', APP_LOG_PATH),
      serviceBody([
        ['user_id', userId],
        ['store_id', storeId],
        ['eventTime', eventTime(platform().clock.now())],
      ]),
    );
    debugLog(reply.status === 200 ? 'Success' : `Error: ${bodyText(reply)}`, APP_LOG_LOG);
  } catch (e) {
    debugLog(`Catch: ${failureText(e)}`, APP_LOG_LOG);
  }
}

/**
 * The recommended stores from the catalogue, in the backend's order. A failed
 * send is one debug line under this read's name and one empty store.
 */
export function getRestaurants_fromRecommended(ids: readonly JsonValue[], address: Address): Promise<Stream<Restaurant>> {
  return guardedListRead(
    () => {
      const url = catalogueUrl('restaurants', [['ids', ids.map((id) => textOf(id)).join(',')], ...locationPairs(address, 'full')]);
      debugLog(`url: ${url}`, STORE_READ_LOG);
      return url;
    },
    Restaurant.fromJSON,
    { logMessage: (e) => `Catch: ${failureText(e)}`, log: (message) => debugLog(message, STORE_READ_LOG) },
  );
}
