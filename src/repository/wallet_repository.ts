// The member's wallet history, one page at a time as the backend pages it. A
// page is taken whole or not at all: a reply with one member of the wrong kind
// fails the read instead of leaving a page half applied.
import { asInt, asList, asObject } from '../helpers/json';
import { Productsss } from '../models/productsss';
import { decodeReply, resourceUrl, sendRead } from './backend';

export interface WalletPage {
  currentPage: number;
  lastPage: number;
  entries: Productsss[];
}

/**
 * Page `page` of the history. Fails when the status is not 200, when the
 * request cannot be sent and when the reply cannot be read; resolves with
 * none when the reply says it carries no page ("success" not true).
 */
export async function getWalletPage(page: number): Promise<WalletPage | null> {
  const reply = await sendRead(resourceUrl('myWallets', { withToken: true, pairs: [['page', String(page)]] }));
  if (reply.status !== 200) throw new Error('Failed to load reviews');
  const body = asObject(decodeReply(reply));
  if (body.get('success') !== true) return null;
  const data = asObject(body.get('data'));
  return {
    currentPage: asInt(data.get('current_page')),
    lastPage: asInt(data.get('last_page')),
    entries: asList(data.get('data')).map((e) => Productsss.fromJSON(asObject(e))),
  };
}
