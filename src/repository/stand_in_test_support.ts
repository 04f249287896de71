// Test support for the request libraries against the stand-in backend over real
// HTTP (test code only): one stand-in per test file, back to its fixtures before
// every test, with the app configured to reach it and nobody signed in.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { configurationFor, startStandIn, type StandIn } from '../../server/stand_in';
import { asObject, textOf } from '../helpers/json';
import { User } from '../models/user';
import { FetchHttpClient } from '../platform/http';
import { setPlatform } from '../platform/registry';
import { testPlatform } from '../platform/testing';
import { currentUser } from '../models/app_values';

/** Registers the hooks of a stand-in test file; the returned function gives the running stand-in. */
export function standInForEachTest(): () => StandIn {
  let running: StandIn | undefined;
  const standIn = (): StandIn => {
    if (running === undefined) throw new Error('the stand-in has not started');
    return running;
  };
  beforeAll(async () => {
    running = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => {
    standIn().reset();
    const config = asObject(configurationFor(standIn().url, standIn().sign));
    testPlatform().configuration.set(Object.fromEntries([...config].map(([k, v]) => [k, textOf(v)])));
    setPlatform({ http: new FetchHttpClient() });
    currentUser.value = new User();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return standIn;
}
