// The food categories of the home feed and the store page, and one category for
// the category page. Public catalogue reads: they carry no token.
import { Category } from '../models/category';
import type { Stream } from '../toolkit/stream';
import { catalogueUrl, guardedListRead, resourceUrl, singleRecordRead } from './backend';
import { encodedId } from './encoded_id';

/** Every category; a failed send gives one empty category and one log line. */
export function getCategories(): Promise<Stream<Category>> {
  return guardedListRead(() => catalogueUrl('categories'), Category.fromJSON);
}

/** One category; a reply whose "data" is not an object is an error event. */
export function getCategory(id: string): Promise<Stream<Category>> {
  return singleRecordRead(() => resourceUrl(`categories/${encodedId(id)}`), Category.fromJSON, {
    guarded: true,
    payload: 'data',
  });
}
