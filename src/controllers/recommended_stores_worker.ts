// The entry of a recommendation worker: one request in, one message out. It
// shares nothing with the app, so its services and settings come with the request.
import { installWorkerPlatform } from '../platform/worker_platform';
import { get_recommended_stores } from './recommended_store_ids';
import { replyToWire, type RecommendationRequest, type WorkerMessage } from './recommended_stores_messages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<RecommendationRequest>) => void) | null;
  postMessage(message: WorkerMessage): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  installWorkerPlatform(event.data.service);
  get_recommended_stores(event.data).then(
    (reply) => scope.postMessage(replyToWire(reply)),
    (e: unknown) => scope.postMessage({ type: 'failed', reason: e instanceof Error ? e.name : 'error' }),
  );
};
