// The store filter's cuisines, newest change first as the backend sorts them.
// A failed send reaches the caller; nothing is logged.
import { Cuisine } from '../models/cuisine';
import type { Stream } from '../toolkit/stream';
import { newestFirstListRead } from './backend';

export function getCuisines(): Promise<Stream<Cuisine>> {
  return newestFirstListRead('cuisines', Cuisine.fromJSON);
}
