// The store filter's transportations, newest change first as the backend sorts them.
// A failed send reaches the caller; nothing is logged.
import { Transportation } from '../models/transportation';
import type { Stream } from '../toolkit/stream';
import { newestFirstListRead } from './backend';

export function getTransportations(): Promise<Stream<Transportation>> {
  return newestFirstListRead('transportations', Transportation.fromJSON);
}
