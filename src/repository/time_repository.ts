// The store filter's opening times, newest change first as the backend sorts them.
// A failed send reaches the caller; nothing is logged.
import { Time } from '../models/time';
import type { Stream } from '../toolkit/stream';
import { resourceUrl, unguardedListRead } from './backend';

export function getTimes(): Promise<Stream<Time>> {
  return unguardedListRead(
    () =>
      resourceUrl('times', {
        pairs: [
          ['orderBy', 'updated_at'],
          ['sortedBy', 'desc'],
        ],
      }),
    Time.fromJSON,
  );
}
