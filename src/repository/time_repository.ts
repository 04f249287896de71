// The store filter's opening times, newest change first as the backend sorts them.
// A failed send reaches the caller; nothing is logged.
import { Time } from '../models/time';
import type { Stream } from '../toolkit/stream';
import { newestFirstListRead } from './backend';

export function getTimes(): Promise<Stream<Time>> {
  return newestFirstListRead('times', Time.fromJSON);
}
