// The address of a public catalogue resource and the "data" of its reply, apart
// from the other helpers so the request families reach them without loading
// the helpers' views and records.

import { platform } from '../platform/registry';
import { asObject, type JsonObject, type JsonValue } from './json';

/** The "data" member of a decoded reply, unchanged; an empty list when it is missing or null. */
export function replyData(reply: JsonValue | undefined): JsonValue {
  const data = asObject(reply).get('data');
  return data === undefined || data === null ? [] : data;
}

/**
 * The address of a public catalogue resource under "base_url", read afresh
 * at every call: the base's scheme, host and port (a default port is not
 * written), its path with a trailing "/", then `path`. The base's user
 * information, query and fragment are dropped; the caller sets the query.
 */
export function catalogueUri(path: string): URL {
  const configured = platform().configuration.get('base_url');
  if (typeof configured !== 'string') throw new TypeError('the configuration holds no text under "base_url"');
  const base = new URL(configured);
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  // URL.host already leaves out the scheme's default port.
  const address = new URL(`${base.protocol}//${base.host}/`);
  // The pathname setter escapes "?" and "#", so a path can never add a query or fragment.
  address.pathname = basePath + path;
  return address;
}


/** The "data" member, unchanged; a new empty map when it is missing or null. */
export function replyObjectData(reply: JsonValue | undefined): JsonValue {
  const data = asObject(reply).get('data');
  return data === undefined || data === null ? (new Map() as JsonObject) : data;
}
