// The holder of the recommendation workers: it starts one run at a time, hands
// the stores of the run's reply to the app-wide controller and releases the
// run guard however the run ends (a reply, a worker failure, the time limit).
// A reply of a run that is no longer the current one changes nothing.
import { debugLog } from '../helpers/custom_trace';
import { stringifyJson } from '../helpers/json';
import { currentUser, deliveryAddress } from '../models/app_values';
import { platform } from '../platform/registry';
import { recommendationRun } from './home_start_checks';
import { get_recommended_stores } from './recommended_store_ids';
import {
  failureFromWire,
  RECOMMENDATION_SETTINGS,
  replyFromWire,
  type RecommendationReply,
  type RecommendationRequest,
} from './recommended_stores_messages';
import type { RecommendedStoresController } from './recommended_stores_controller';

const LOG_NAME = 'recommenced_stores_isolate';

/** Longer than a prediction takes on a slow mobile network, short enough that a lost worker does not block the next resume for long. */
export const RUN_TIME_LIMIT_MS = 30_000;

export interface RecommendationWorkerEvents {
  /** A message the worker posted. */
  onMessage(message: unknown): void;
  /** The worker ended without a reply. */
  onFailure(reason: string): void;
}

export interface RecommendationWorker {
  terminate(): void;
}

/** Starts one worker for one run. */
export type RecommendationWorkerFactory = (request: RecommendationRequest, events: RecommendationWorkerEvents) => RecommendationWorker;

/** A Web Worker per run, so the UI thread never waits on the service. */
export const webWorkerRecommendations: RecommendationWorkerFactory = (request, events) => {
  // Vite bundles the worker only from this literal form of its address.
  const worker = new Worker(new URL('./recommended_stores_worker.ts', import.meta.url), { type: 'module', name: 'recommendations' });
  worker.onmessage = (event: MessageEvent<unknown>) => {
    const failure = failureFromWire(event.data);
    if (failure === undefined) events.onMessage(replyFromWire(event.data));
    else events.onFailure(failure);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    events.onFailure(`the worker failed: ${event.message}`);
  };
  worker.onmessageerror = () => events.onFailure('the reply could not be read');
  worker.postMessage(request);
  return { terminate: () => worker.terminate() };
};

/**
 * The same run on the calling thread, for tests and for Android, whose native
 * HTTP already sends the request off the UI thread (a worker has no bridge to it).
 * Once terminated it posts nothing more.
 */
export const inProcessRecommendations: RecommendationWorkerFactory = (request, events) => {
  let terminated = false;
  get_recommended_stores(request).then(
    (reply) => {
      if (!terminated) events.onMessage(reply);
    },
    (e: unknown) => {
      if (!terminated) events.onFailure(`the run failed: ${e instanceof Error ? e.name : 'error'}`);
    },
  );
  return {
    terminate: () => {
      terminated = true;
    },
  };
};

interface Run {
  ended: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

function serviceSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const key of RECOMMENDATION_SETTINGS) {
    const value = platform().configuration.get(key);
    if (typeof value === 'string') settings[key] = value;
  }
  return settings;
}

export class recommenced_stores_isolate {
  /** The worker started last; null at first and after `stopIsolate`. */
  isolate: RecommendationWorker | null = null;
  private current: Run | undefined;

  constructor(
    readonly controller: RecommendedStoresController,
    private readonly workers: RecommendationWorkerFactory,
    private readonly timeLimitMs: number = RUN_TIME_LIMIT_MS,
  ) {}

  /**
   * Starts a run for the signed-in member; the caller has set the run guard.
   * A run still under way is ended first, so only the newest can reply.
   */
  startIsolates(provided: RecommendedStoresController): void {
    if (this.current !== undefined && !this.current.ended) {
      this.current.ended = true;
      clearTimeout(this.current.timer);
      this.stopIsolate();
    }
    const run: Run = { ended: false, timer: undefined };
    this.current = run;
    const user = currentUser.value;
    const userId = user.localId;
    if (userId === null || userId === undefined || userId === '') {
      this.endWithoutReply(run, provided, 'no recommendation id');
      return;
    }
    const request: RecommendationRequest = {
      apiToken: user.apiToken ?? '',
      userId,
      address: stringifyJson(deliveryAddress.value.toMap()),
      service: serviceSettings(),
    };
    try {
      this.isolate = this.workers(request, {
        onMessage: (message) => void this.handleReply(run, message, provided),
        onFailure: (reason) => this.endWithoutReply(run, provided, reason),
      });
    } catch (e) {
      this.endWithoutReply(run, provided, `the worker could not start: ${e instanceof Error ? e.name : 'error'}`);
      return;
    }
    if (!run.ended) run.timer = setTimeout(() => this.endWithoutReply(run, provided, 'no reply in time'), this.timeLimitMs);
  }

  stopIsolate(): void {
    this.isolate?.terminate();
    this.isolate = null;
  }

  private async handleReply(run: Run, message: unknown, provided: RecommendedStoresController): Promise<void> {
    if (run.ended || run !== this.current) {
      debugLog('a reply of an ended run: dropped', LOG_NAME);
      return;
    }
    if (typeof message !== 'object' || message === null || (message as { type?: unknown }).type !== 'stores') return;
    const { storeData } = message as RecommendationReply;
    run.ended = true;
    clearTimeout(run.timer);
    try {
      await this.controller.listenForRestaurants(Array.isArray(storeData) ? storeData : []);
      // A newer run started during the read owns the provided list from now on.
      if (run === this.current) {
        provided.updateRestaurantsFromIsolate(this.controller.restaurants);
        debugLog(String(this.controller.restaurants.length), 'restaurants的長度');
      }
    } finally {
      this.release(run, provided);
    }
  }

  private endWithoutReply(run: Run, provided: RecommendedStoresController, reason: string): void {
    if (run.ended) return;
    run.ended = true;
    clearTimeout(run.timer);
    debugLog(`the run ended without a reply: ${reason}`, LOG_NAME);
    this.release(run, provided);
  }

  private release(run: Run, provided: RecommendedStoresController): void {
    if (run !== this.current) return;
    provided.updateRestaurantsApiState(false);
    recommendationRun.isRunning = false;
    this.stopIsolate();
  }
}
