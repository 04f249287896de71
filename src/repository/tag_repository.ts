// The store filter's tags, newest change first as the backend sorts them.
// A failed send reaches the caller; nothing is logged.
import { Tag } from '../models/tag';
import type { Stream } from '../toolkit/stream';
import { newestFirstListRead } from './backend';

export function getTags(): Promise<Stream<Tag>> {
  return newestFirstListRead('tags', Tag.fromJSON);
}
