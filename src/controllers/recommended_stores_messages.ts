// The two messages between the UI thread and a recommendation worker, and
// their form on the wire. The wire carries the ids as JSON text: a structured
// clone would turn the reader's lossless numbers into plain objects.
import { parseJson, stringifyJson, type JsonValue } from '../helpers/json';

/** The settings a worker needs to reach the recommendation service; it starts with none of its own. */
export const RECOMMENDATION_SETTINGS = ['recommend_prediction_base', 'recommend_api_key', 'recommend_project_name'] as const;

export interface RecommendationRequest {
  apiToken: string;
  /** The signed-in member's recommendation id. */
  userId: string;
  /** The delivery address of the moment as JSON text; the worker does not read it. */
  address: string;
  service: Record<string, string>;
}

export interface RecommendationReply {
  type: 'stores';
  /** The ids exactly as the service gave them (numbers or texts; possibly none). */
  storeData: JsonValue[];
}

/** What a worker posts: its one reply, or why it could not give one. */
export type WorkerMessage = { type: 'stores'; storeData: string } | { type: 'failed'; reason: string };

export function replyToWire(reply: RecommendationReply): WorkerMessage {
  return { type: 'stores', storeData: stringifyJson(reply.storeData) };
}

/**
 * A posted message as the reply handling sees it. Anything not in the wire's
 * shape is passed on as it came, for the handling to ignore.
 */
export function replyFromWire(data: unknown): unknown {
  if (typeof data !== 'object' || data === null) return data;
  const { type, storeData } = data as { type?: unknown; storeData?: unknown };
  if (type !== 'stores' || typeof storeData !== 'string') return data;
  let ids: JsonValue;
  try {
    ids = parseJson(storeData);
  } catch {
    // Not our wire form after all: the reply handling ignores it.
    return data;
  }
  return Array.isArray(ids) ? ({ type: 'stores', storeData: ids } satisfies RecommendationReply) : data;
}

export function failureFromWire(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, reason } = data as { type?: unknown; reason?: unknown };
  return type === 'failed' ? (typeof reason === 'string' ? reason : 'the worker failed') : undefined;
}
