// A store's photo gallery. The token goes along untested (a guest sends the text
// "null"); a failed send reaches the caller.
import { Gallery } from '../models/gallery';
import type { Stream } from '../toolkit/stream';
import { resourceUrl, unguardedListRead } from './backend';
import { encodedId } from './encoded_id';

export function getGalleries(restaurantId: string): Promise<Stream<Gallery>> {
  return unguardedListRead(
    () => resourceUrl('galleries', { withToken: true, pairs: [['search', `restaurant_id:${encodedId(restaurantId)}`]] }),
    Gallery.fromJSON,
  );
}
