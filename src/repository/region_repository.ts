// The store filter's regions, newest change first as the backend sorts them.
// A failed send reaches the caller; nothing is logged.
import { Region } from '../models/region';
import type { Stream } from '../toolkit/stream';
import { newestFirstListRead } from './backend';

export function getRegions(): Promise<Stream<Region>> {
  return newestFirstListRead('regions', Region.fromJSON);
}
