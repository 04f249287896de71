// The stand-in of the store-recommendation service: the prediction of stores
// for a member's recommendation id, and the log of the stores a member opened.
// Both check the service key in "x-api-key"; neither knows the backend's `sign`.

import { createHash } from 'node:crypto';
import { textOf, type JsonObject, type JsonValue } from '../../src/helpers/json';
import type { RequestContext } from '../context';
import { HttpError, jsonReply } from '../reply';
import { defineRoutes } from '../route_module';
import { idOf } from '../state';
import { STAND_IN_RECOMMEND_KEY } from '../stand_in';
import { int } from './support/records';

const LOGS = 'recommend_app_logs';
const EVENT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function checkedBody(ctx: RequestContext): JsonObject {
  if (ctx.header('x-api-key') !== STAND_IN_RECOMMEND_KEY) throw new HttpError(403, 'Invalid API key');
  const body = ctx.bodyObject();
  for (const key of ['project_name', 'environment']) {
    const v = body.get(key);
    if (typeof v !== 'string' || v === '') throw new HttpError(422, `${key} is required`);
  }
  return body;
}

function text(body: JsonObject, key: string): string {
  const v = body.get(key);
  if (typeof v !== 'string' || v === '') throw new HttpError(422, `${key} is required`);
  return v;
}

/** A whole number of at least 1 from the body, else the fallback. */
function count(body: JsonObject, key: string, fallback: number): number {
  const n = Number(textOf(body.get(key)));
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/**
 * The open stores the member opened last come first, then the others in an
 * order of the member's own (a hash of the id), so each member gets a stable
 * list and different members different ones.
 */
function recommendFor(ctx: RequestContext, userId: string, n: number): JsonValue[] {
  const open = ctx.state.list('restaurants').filter((s) => s.get('closed') !== true);
  const visited = ctx.state
    .list(LOGS)
    .filter((l) => l.get('user_id') === userId)
    .map((l) => textOf(l.get('store_id')))
    .reverse();
  const rank = (id: string): string => createHash('sha256').update(`${userId}/${id}`).digest('hex');
  const ordered = [...open].sort((a, b) => {
    const va = visited.indexOf(idOf(a));
    const vb = visited.indexOf(idOf(b));
    if (va !== vb) return (va < 0 ? Infinity : va) - (vb < 0 ? Infinity : vb);
    return rank(idOf(a)).localeCompare(rank(idOf(b)));
  });
  return ordered.slice(0, n).map((s) => s.get('id') ?? int(0));
}

export default defineRoutes((router) => {
  router.post('/recommend/v1/userid-only-recom/prediction', (ctx) => {
    const body = checkedBody(ctx);
    const userId = text(body, 'user_id');
    const n = Math.min(count(body, 'n_recommendations', 10), count(body, 'n_ranks', 100));
    return jsonReply(new Map<string, JsonValue>([[userId, recommendFor(ctx, userId, n)]]));
  });

  router.post('/recommend/tsmpc/app/appLog', (ctx) => {
    const body = checkedBody(ctx);
    const userId = text(body, 'user_id');
    const storeId = text(body, 'store_id');
    const eventTime = text(body, 'eventTime');
    if (!EVENT_TIME.test(eventTime)) throw new HttpError(422, 'eventTime must be "yyyy-MM-dd HH:mm:ss"');
    ctx.state.insert(
      LOGS,
      new Map<string, JsonValue>([
        ['user_id', userId],
        ['store_id', storeId],
        ['eventTime', eventTime],
      ]),
    );
    return jsonReply(new Map<string, JsonValue>([['status', 'success']]));
  });
});
