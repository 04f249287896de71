// Reads a pickup-store list shipped with the app. The lists are part of the
// build, so a list that breaks its format fails the whole load: nothing here
// guards or skips an element.
import { asList, asObject, parseJson, type JsonObject } from '../helpers/json';
import { platform } from '../platform/registry';

/** Gives the bytes of a file shipped with the app, by its asset path. */
export type AssetReader = (path: string) => Promise<Uint8Array>;

/** Reads an asset from where the app is served, next to the page. */
export const readShippedAsset: AssetReader = (path) => platform().assets.read(path);

/**
 * Decodes a list (strict UTF-8, an array at the top) and reads every element
 * with `read`, in the list's order. Any failure rejects.
 */
export async function readStoreList<T>(
  path: string,
  read: (json: JsonObject) => T,
  readAsset: AssetReader = readShippedAsset,
): Promise<T[]> {
  return parseStoreList(await readAsset(path), read);
}

export function parseStoreList<T>(source: string | Uint8Array, read: (json: JsonObject) => T): T[] {
  return asList(parseJson(source)).map((element) => read(asObject(element)));
}
