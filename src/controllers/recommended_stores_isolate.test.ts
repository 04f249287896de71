/*
 * Follows recommendation runs from start to release, with a fake worker, fake timers and backend
 * answers queued by each case. The caller sets the run flag and the busy flag, the holder passes a
 * request to the worker factory, and the ids of a reply lead to a store read whose result lands in
 * the provided controller. However a run ends, both flags must clear, and a run that was replaced
 * or timed out must not disturb the newer one. Further groups cover the guard shared by the home
 * page's two triggers and the form in which worker messages travel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonNumber, textOf, type JsonValue } from '../helpers/json';
import { currentUser } from '../models/app_values';
import { Restaurant } from '../models/restaurant';
import { User } from '../models/user';
import { testPlatform } from '../platform/testing';
import { backendForEachTest, json, sent, signIn } from '../repository/request_test_support';
import { HomeController } from './home_controller';
import { installHomeStartChecks, recommendationRun } from './home_start_checks';
import { RecommendedStoresController } from './recommended_stores_controller';
import {
  inProcessRecommendations,
  recommenced_stores_isolate,
  RUN_TIME_LIMIT_MS,
  type RecommendationWorkerFactory,
} from './recommended_stores_isolate';
import { failureFromWire, replyFromWire, replyToWire, type RecommendationRequest } from './recommended_stores_messages';
import type { BuildContext } from '../toolkit/build_context';

const logs = backendForEachTest({ repliesByDefault: false });

const KEY = 'Zx12Cd34Ef56Gh78Ij90Kl12Mn34Op56Qr78St90';

/** A worker the test answers for: its request, and whether the holder ended it. */
interface FakeWorker {
  request: RecommendationRequest;
  /**
   * Set through the handle the factory returns, so it shows that the holder let go of this worker.
   */
  terminated: boolean;
  /** Numbers stand for the service's integer ids. */
  reply(ids: (number | string)[]): void;
  /**
   * Passes its argument on unchanged, for messages that are not replies.
   */
  post(message: unknown): void;
  fail(): void;
}

let workers: FakeWorker[];

/**
 * Has the signature of the real factory, so the holder uses it unaware. Workers are recorded in
 * start order, which lets a case address the older and the newer run by index.
 */
const fakeWorkers: RecommendationWorkerFactory = (request, events) => {
  const worker: FakeWorker = {
    request,
    terminated: false,
    // Integer ids become `JsonNumber` values and texts stay texts, so a reply can mix both kinds,
    // as in `[4, '9', 12]`.
    reply: (ids) => events.onMessage({ type: 'stores', storeData: ids.map((id) => (typeof id === 'number' ? JsonNumber.int(id) : id)) }),
    post: (message) => events.onMessage(message),
    fail: () => events.onFailure('the worker failed: boom'),
  };
  workers.push(worker);
  return {
    // Ending the worker just records the fact; `reply` and `fail` still reach the holder
    // afterwards. Late events are therefore really delivered, and the holder itself has to ignore
    // them.
    terminate: () => {
      worker.terminated = true;
    },
  };
};

/**
 * Queues one answer to a store read. The order of the arguments is the backend's order, which may
 * differ from the order of the ids asked for.
 */
function storesReply(...ids: number[]): void {
  const records = ids.map((id) => `{"id":${id},"name":"Store ${id}"}`).join(',');
  testPlatform().http.reply({ url: /\/api\/restaurants\?/ }, json(`{"data":[${records}]}`));
}

/**
 * The list left by a previous run; finding id "1" at the end of a case means the run replaced
 * nothing.
 */
function earlierRun(): Restaurant[] {
  const store = Object.assign(new Restaurant(), { id: '1', name: 'earlier' });
  return [store];
}

const shownIds = (c: RecommendedStoresController): string[] => c.restaurants.map((r) => textOf(r.id));
/**
 * Counts requests by address, so a case can show that a dropped reply asked the backend for
 * nothing.
 */
const storeReads = (): number => sent().filter((r) => r.url.includes('/api/restaurants')).length;

/** Lets the reply handling (a reply, then a store read) run to its end. */
const settle = async (): Promise<void> => void (await vi.advanceTimersByTimeAsync(0));

let provided: RecommendedStoresController;
let holder: recommenced_stores_isolate;

/** Starts a run as the home page does: the caller sets the run flag first. */
function startRun(): void {
  recommendationRun.isRunning = true;
  provided.updateRestaurantsApiState(true);
  // Comes after both flags are set, because a run that cannot start clears them inside this call;
  // flags set later would stay true with no run to release them.
  holder.startIsolates(provided);
}

beforeEach(() => {
  // Installed before any run starts, so that the holder's time limit is set on the fake clock and
  // can be reached by advancing it.
  vi.useFakeTimers();
  workers = [];
  // The run flag belongs to the module and outlives a case, unlike the controllers and the holder,
  // which are made anew.
  recommendationRun.isRunning = false;
  provided = new RecommendedStoresController();
  provided.restaurants = earlierRun();
  // The holder gets a controller of its own, separate from `provided`, which is passed in at the
  // start of each run and is the one the cases inspect.
  holder = new recommenced_stores_isolate(new RecommendedStoresController(), fakeWorkers);
  testPlatform().configuration.set({
    recommend_prediction_base: 'https://recommend.example.test/',
    recommend_api_key: KEY,
    recommend_project_name: 'viftag86024767',
  });
  // This id is what the request carries as `userId`; a member without one gets no run.
  signIn({ localId: 'ymr-u-000001' });
});

afterEach(() => {
  vi.useRealTimers();
  // Holds for each case, however its run ended: the service key must not appear in a trace or
  // debug line.
  expect([...logs.lines, ...logs.debug].join('\n')).not.toContain(KEY);
});

type Ending = {
  /** What happens to the run's worker. */
  end: (worker: FakeWorker) => Promise<void>;
  /**
   * The ids expected in the provided controller afterwards, as text.
   */
  stores: string[];
  reads: number;
};

describe('a recommendation run', () => {
  it('hands the worker what it needs and nothing of the app besides', () => {
    startRun();
    expect(workers).toHaveLength(1);
    // Equality covers the whole object, so a further field with a value would fail the case. The
    // address may be any text.
    expect(workers[0].request).toEqual({
      apiToken: 'member-TOKEN-42',
      userId: 'ymr-u-000001',
      address: expect.any(String),
      service: { recommend_prediction_base: 'https://recommend.example.test/', recommend_api_key: KEY, recommend_project_name: 'viftag86024767' },
    });
  });

  it.each<[string, Ending]>([
    [
      'a reply: the stores of its ids, in the backend order',
      {
        // The service names 4, 9 and 12 and the backend answers with 9 and 4. The result is 9, 4:
        // the backend decides the order, and 12, which it did not return, is absent.
        end: async (w) => {
          storesReply(9, 4);
          w.reply([4, '9', 12]);
          await settle();
        },
        stores: ['9', '4'],
        reads: 1,
      },
    ],
    ['an empty reply: an empty list and no store read', { end: async (w) => w.reply([]), stores: [], reads: 0 }],
    [
      'a reply whose store read cannot be sent: the one empty record',
      {
        // A read that cannot be sent still yields one record, whose id reads as empty text. The
        // list has one entry, not none, and replaces the earlier stores.
        end: async (w) => {
          testPlatform().http.fail({ url: /\/api\/restaurants\?/ });
          w.reply([4]);
          await settle();
        },
        stores: [''],
        reads: 1,
      },
    ],
    [
      'a store read with an unreadable record: the stores around it',
      {
        // The 7 between the two records is no store. Its error does not end the stream, so store 5
        // after it still arrives.
        end: async (w) => {
          testPlatform().http.reply({ url: /\/api\/restaurants\?/ }, json('{"data":[{"id":4,"name":"Four"},7,{"id":5,"name":"Five"}]}'));
          w.reply([4, 5]);
          await settle();
        },
        stores: ['4', '5'],
        reads: 1,
      },
    ],
    ['a worker failure: the earlier stores stay', { end: async (w) => w.fail(), stores: ['1'], reads: 0 }],
    ['no reply in time: the earlier stores stay', { end: async () => void (await vi.advanceTimersByTimeAsync(RUN_TIME_LIMIT_MS)), stores: ['1'], reads: 0 }],
  ])('ends with both flags clear and its worker ended after %s', async (_name, { end, stores, reads }) => {
    startRun();
    await end(workers[0]);
    // Some endings, such as the empty reply and the failure, return without waiting, so the
    // handling is given its turn here.
    await settle();
    expect(shownIds(provided)).toEqual(stores);
    expect([recommendationRun.isRunning, provided.restaurantsApiBusy]).toEqual([false, false]);
    expect(workers[0].terminated).toBe(true);
    // A finished run leaves no worker handle in the holder.
    expect(holder.isolate).toBeNull();
    expect(storeReads()).toBe(reads);
  });

  it.each<[string, () => void]>([
    ['a member without a recommendation id', () => signIn({ localId: null })],
    [
      'a worker that cannot start',
      () => {
        // The factory throws during the call itself, so there is no worker whose failure event
        // could release the flags later.
        holder = new recommenced_stores_isolate(new RecommendedStoresController(), () => {
          throw new Error('no workers here');
        });
      },
    ],
  ])('releases the flags at once for %s', (_name, arrange) => {
    arrange();
    startRun();
    // Checked without settling first: the release has to happen before `startIsolates` returns.
    expect([recommendationRun.isRunning, provided.restaurantsApiBusy]).toEqual([false, false]);
    expect(shownIds(provided)).toEqual(['1']);
  });

  it('ignores a message that is not a reply and keeps waiting for one', async () => {
    startRun();
    // Neither an object of another type nor a bare text may end the run; the real reply that
    // follows must still be accepted.
    workers[0].post({ type: 'progress' });
    workers[0].post('stores');
    await settle();
    expect(recommendationRun.isRunning).toBe(true);
    storesReply(3);
    workers[0].reply([3]);
    await settle();
    expect(shownIds(provided)).toEqual(['3']);
    expect(recommendationRun.isRunning).toBe(false);
  });
});

describe('runs that overlap', () => {
  it('a second start ends the first worker; the first one\'s late reply changes nothing', async () => {
    startRun();
    // Starts again while the first run is still waiting, so the holder has a live worker to end.
    startRun();
    const [older, newer] = workers;
    expect(older.terminated).toBe(true);
    older.reply([1]);
    await settle();
    // The late reply came from the ended worker. The flag now belongs to the newer run and must
    // stay set, and ids 1 must not cause a store read.
    expect([recommendationRun.isRunning, newer.terminated, storeReads()]).toEqual([true, false, 0]);
    storesReply(8);
    newer.reply([8]);
    await settle();
    expect(shownIds(provided)).toEqual(['8']);
    expect([recommendationRun.isRunning, provided.restaurantsApiBusy]).toEqual([false, false]);
  });

  it.each<[string, (older: FakeWorker) => void]>([
    ['replies', (older) => older.reply([1])],
    ['fails', (older) => older.fail()],
  ])('a run that timed out and then %s never ends the newer run', async (_name, lateEvent) => {
    startRun();
    // Lets the first run expire and clear the flags before the second start sets them again.
    await vi.advanceTimersByTimeAsync(RUN_TIME_LIMIT_MS);
    startRun();
    const [older, newer] = workers;
    lateEvent(older);
    await settle();
    // Both flags are the newer run's by now. Handling the late event without checking which run it
    // came from would clear them and end a worker still at work.
    expect([recommendationRun.isRunning, provided.restaurantsApiBusy, newer.terminated]).toEqual([true, true, false]);
    expect(shownIds(provided)).toEqual(['1']);
  });

  it('an in-process run ended by a newer one posts nothing', async () => {
    testPlatform().http.reply({ url: /prediction$/ }, json('{"ymr-u-000001":[5]}'));
    const onMessage = vi.fn();
    const run = inProcessRecommendations(
      { apiToken: 't', userId: 'ymr-u-000001', address: '{}', service: {} },
      { onMessage, onFailure: vi.fn() },
    );
    // Ended before the queued prediction has had a turn to arrive. The answer holds id 5, so the
    // silence is due to the ending and not to a lack of something to post.
    run.terminate();
    await settle();
    expect(onMessage).not.toHaveBeenCalled();
  });
});

describe('the two triggers share one guard', () => {
  const context = {} as BuildContext;
  let home: HomeController;
  let started: number;

  beforeEach(() => {
    started = 0;
    // Counts starts instead of running anything, so nothing clears the run flag afterwards and the
    // second trigger of a pair finds it still set.
    installHomeStartChecks({ startRecommendationRun: () => (started += 1) });
    home = new HomeController();
    home.recommendedStores = provided;
  });

  // The installed function is shared by the module, so it is taken out again after each case.
  afterEach(() => installHomeStartChecks({ startRecommendationRun: undefined }));

  const pageStart = () => home.recommandStoreApiCall(context);
  const resume = () => home.resumeRecommendationRun(context);

  it.each<[string, (() => void)[], number]>([
    ['a page start', [pageStart], 1],
    ['a resume', [resume], 1],
    ['a resume during a page start\'s run', [pageStart, resume], 1],
    ['a page start during a resume\'s run', [resume, pageStart], 1],
    ['two resumes', [resume, resume], 1],
  ])('%s starts %i run', (_name, triggers, runs) => {
    // The triggers follow one another without a wait, so the first has to set the flag
    // synchronously for the second to be held back.
    for (const trigger of triggers) trigger();
    expect(started).toBe(runs);
    expect(recommendationRun.isRunning).toBe(true);
  });

  it('a guest starts none', () => {
    // A new `User` replaces the signed-in member, and neither trigger may start a run for it.
    currentUser.value = new User();
    pageStart();
    resume();
    expect(started).toBe(0);
  });
});

describe('the worker\'s messages on the wire', () => {
  it('carry the ids with their kinds through a structured clone', () => {
    // A structured clone does not keep an object's class, so `JsonNumber` values need a wire form
    // to come out with their kind.
    const sentReply = replyToWire({ type: 'stores', storeData: [JsonNumber.int(12), '7', JsonNumber.real(3)] });
    const arrived = replyFromWire(structuredClone(sentReply)) as { type: string; storeData: unknown[] };
    expect(arrived.type).toBe('stores');
    // The real 3 reads "3.0" and the integer 12 reads "12", so the two kinds stay distinct, and
    // the text "7" stays a text.
    expect(arrived.storeData.map((id) => textOf(id as JsonValue))).toEqual(['12', '7', '3.0']);
  });

  it.each<[string, unknown, unknown, string | undefined]>([
    ['a text', 'stores', 'stores', undefined],
    ['another type', { type: 'progress' }, { type: 'progress' }, undefined],
    ['ids that are not our JSON text', { type: 'stores', storeData: '[1,' }, { type: 'stores', storeData: '[1,' }, undefined],
    ['a failure', { type: 'failed', reason: 'TypeError' }, { type: 'failed', reason: 'TypeError' }, 'TypeError'],
  ])('pass %s on for the reply handling to judge', (_name, data, asReply, failure) => {
    // Data that cannot be read as a reply comes back as it was instead of throwing, even the
    // broken text "[1,". Just the "failed" message gives a reason.
    expect(replyFromWire(data)).toEqual(asReply);
    expect(failureFromWire(data)).toBe(failure);
  });
});
