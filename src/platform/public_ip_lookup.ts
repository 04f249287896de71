// The device's public network address, from the address-echo service at the
// configured "public_ip_lookup_url". It only reports the address; who is let
// in with it is the app's business, and it never logs the address.

import type { HttpClient, PublicIpLookup } from './services';

/** A lookup that has not answered by then has failed, so no check waits on it for good. */
export const PUBLIC_IP_TIME_LIMIT_MS = 10_000;

export class ServicePublicIpLookup implements PublicIpLookup {
  constructor(
    private readonly http: () => HttpClient,
    private readonly address: () => string | undefined,
  ) {}

  async publicAddress(): Promise<string> {
    const base = this.address();
    if (base === undefined || base === '') throw new Error('no public-IP lookup is configured');
    const url = new URL(base);
    // The echo service answers a plain address only when asked with an empty format.
    url.searchParams.set('format', '');
    const response = await this.http().send({ method: 'GET', url: url.href, timeoutMs: PUBLIC_IP_TIME_LIMIT_MS });
    if (response.status !== 200) throw new Error(`the public-IP lookup answered ${response.status}`);
    return new TextDecoder('utf-8', { fatal: true }).decode(response.bodyBytes).trim();
  }
}

/** The address a test chooses, or a failure; counts the lookups. */
export class ScriptedPublicIpLookup implements PublicIpLookup {
  answer: string | Error = '127.0.0.1';
  lookups = 0;

  async publicAddress(): Promise<string> {
    this.lookups += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
