// What a route handler sees of one request: the decoded query in order, the
// body, the path params, the state and the member the api token names.

import type { IncomingHttpHeaders } from 'node:http';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../src/helpers/json';
import { Query } from './query';
import { HttpError } from './reply';
import type { StandInState } from './state';

export class RequestContext {
  constructor(
    readonly method: string,
    /** The path as sent, still percent-encoded. */
    readonly path: string,
    readonly query: Query,
    readonly headers: IncomingHttpHeaders,
    readonly bodyBytes: Uint8Array,
    readonly state: StandInState,
    /** The origin the client reached us on ("http://127.0.0.1:8787"). */
    readonly origin: string,
    readonly params: Record<string, string> = {},
  ) {}

  withParams(params: Record<string, string>): RequestContext {
    return new RequestContext(
      this.method,
      this.path,
      this.query,
      this.headers,
      this.bodyBytes,
      this.state,
      this.origin,
      params,
    );
  }

  /** One header's value; repeated headers are joined as Node joins them. */
  header(name: string): string | undefined {
    const v = this.headers[name.toLowerCase()];
    return Array.isArray(v) ? v.join(', ') : v;
  }

  /** The body as text; bytes that are not UTF-8 show as U+FFFD. */
  bodyText(): string {
    return new TextDecoder('utf-8').decode(this.bodyBytes);
  }

  /** The body as JSON; a body that is not JSON is refused with 400. */
  bodyJson(): JsonValue {
    try {
      return parseJson(this.bodyBytes);
    } catch (e) {
      throw new HttpError(400, `The body is not JSON: ${e instanceof Error ? e.message : 'unreadable'}`);
    }
  }

  /** The body as a JSON object; anything else is refused with 400. */
  bodyObject(): JsonObject {
    const v = this.bodyJson();
    if (!isJsonObject(v)) throw new HttpError(400, 'The body is not a JSON object');
    return v;
  }

  /** The member the "api_token" query parameter names, if any. */
  member(): JsonObject | undefined {
    return this.state.memberByToken(this.query.get('api_token'));
  }

  /** The member of the token; a missing or unknown token is refused with 401 and no "data". */
  requireMember(): JsonObject {
    const m = this.member();
    if (!m) throw new HttpError(401, 'Unauthenticated.');
    return m;
  }
}
