// The store filter's transportations, newest change first as the backend sorts them.
// A failed send reaches the caller; nothing is logged.
import { Transportation } from '../models/transportation';
import type { Stream } from '../toolkit/stream';
import { resourceUrl, unguardedListRead } from './backend';

export function getTransportations(): Promise<Stream<Transportation>> {
  return unguardedListRead(
    () =>
      resourceUrl('transportations', {
        pairs: [
          ['orderBy', 'updated_at'],
          ['sortedBy', 'desc'],
        ],
      }),
    Transportation.fromJSON,
  );
}
