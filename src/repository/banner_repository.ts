// The banners of the home feed, the search, store and map pages. A failed send
// reaches the caller; nothing is logged.
import { Banner } from '../models/banner';
import type { Stream } from '../toolkit/stream';
import { resourceUrl, unguardedListRead } from './backend';

export function getBanners(): Promise<Stream<Banner>> {
  return unguardedListRead(() => resourceUrl('banners'), Banner.fromJSON);
}
