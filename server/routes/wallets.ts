// The member's wallet history (every movement of Y coins and points, newest
// first, in pages of a fixed size) and the start of a top-up purchase on the
// ECPay express-purchase page, where the backend tests the offer again.

import { escapeHtml, htmlReply, jsonReply, HttpError, type Reply } from '../reply';
import { defineRoutes } from '../route_module';
import { cloneJson, idOf } from '../state';
import type { RequestContext } from '../context';
import type { JsonObject, JsonWritable } from '../../src/helpers/json';
import { newestFirst, ownRecords } from './support/records';
import { completePurchase, purchaseRefusal } from './support/top_up';

export const WALLET_PAGE_SIZE = 5;

// The app's pages name the ATM transfer "Transfer" and the convenience-store code "BARCODE".
const TOP_UP_METHODS = new Set(['Credit', 'ATM', 'Transfer', 'BARCODE']);

/** Where the payment provider sends the member back: the settings' return address and the page's suffix. */
function returnAddress(ctx: RequestContext, suffix: string): string {
  const base = ctx.state.document('settings').get('ecpay_order_return_url');
  return `${typeof base === 'string' ? base : ''}${suffix}`;
}

function page(title: string, body: string, status = 200): Reply {
  return htmlReply(
    `<!DOCTYPE html><html lang="zh-Hant"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    status,
  );
}

/** The member, the product and the method of a purchase; a wrong one is refused before any offer test. */
function purchaseOf(ctx: RequestContext, fields: URLSearchParams): { member: JsonObject; product: JsonObject; method: string } {
  const member = ctx.state.memberByToken(fields.get('api_token') ?? undefined);
  if (!member) throw new HttpError(401, 'Unauthenticated.');
  if (fields.get('user_id') !== idOf(member)) throw new HttpError(403, 'The purchase is not for this member.');
  const product = ctx.state.find('products', fields.get('product_id') ?? '');
  if (!product) throw new HttpError(404, 'Product not found');
  const method = fields.get('method') ?? '';
  if (!TOP_UP_METHODS.has(method)) throw new HttpError(422, 'The selected method is invalid.');
  return { member, product, method };
}

function queryFields(ctx: RequestContext): URLSearchParams {
  const fields = new URLSearchParams();
  for (const key of ['api_token', 'user_id', 'product_id', 'method']) fields.set(key, ctx.query.get(key) ?? '');
  return fields;
}

export default defineRoutes((router) => {
  router.get('/api/myWallets', (ctx) => {
    const member = ctx.requireMember();
    const asked = ctx.query.getInt('page');
    const current = asked !== undefined && asked >= 1 ? asked : 1;
    const entries = newestFirst(ownRecords(ctx.state, 'wallets', member), 'created_at');
    const last = Math.max(1, Math.ceil(entries.length / WALLET_PAGE_SIZE));
    const shown = entries.slice((current - 1) * WALLET_PAGE_SIZE, current * WALLET_PAGE_SIZE).map((e) => cloneJson(e));
    return jsonReply(
      new Map<string, JsonWritable>([
        ['success', true],
        [
          'data',
          new Map<string, JsonWritable>([
            ['current_page', current],
            ['data', shown],
            ['last_page', last],
            ['per_page', WALLET_PAGE_SIZE],
            ['total', entries.length],
          ]),
        ],
        ['message', 'Wallets retrieved successfully'],
      ]),
    );
  });

  router.get('/payments/ecpay/express-purchase', (ctx) => {
    const fields = queryFields(ctx);
    const { member, product } = purchaseOf(ctx, fields);
    const refusal = purchaseRefusal(ctx.state, member, product);
    if (refusal !== undefined) return page('無法購買', `<p>${escapeHtml(refusal)}</p>`, 409);
    const hidden = [...fields].map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`).join('');
    const name = typeof product.get('name') === 'string' ? (product.get('name') as string) : '';
    return page(
      'ECPay',
      `<p>${escapeHtml(name)}</p><form method="post" action="/payments/ecpay/express-purchase">${hidden}<button type="submit">付款</button></form>`,
    );
  });

  router.post('/payments/ecpay/express-purchase', (ctx) => {
    const { member, product } = purchaseOf(ctx, new URLSearchParams(ctx.bodyText()));
    // Tested again: a second page opened before the first was paid must not buy the offer twice.
    const refusal = purchaseRefusal(ctx.state, member, product);
    if (refusal !== undefined) return page('無法購買', `<p>${escapeHtml(refusal)}</p>`, 409);
    completePurchase(ctx.state, member, product);
    // As the provider does: back to the purchase's return page, which the app watches for.
    return { status: 303, headers: { location: returnAddress(ctx, 'successPurchase//') }, body: '' };
  });

  // The return pages of the provider, on the backend's own host; a page watching its view's address leaves on them.
  router.get('/payments/ecpay/*rest', (ctx) => page('付款完成', `<p>付款完成</p><p>${escapeHtml(ctx.params.rest ?? '')}</p>`));

  // The PayPal and Razorpay checkouts: a pay button that ends on the provider's done address.
  for (const provider of ['paypal', 'razorpay'] as const) {
    const path = provider === 'paypal' ? '/payments/paypal/express-checkout' : '/payments/razorpay/checkout';
    router.get(path, (ctx) => {
      if (!ctx.state.memberByToken(ctx.query.get('api_token') ?? undefined)) throw new HttpError(401, 'Unauthenticated.');
      return page(provider === 'paypal' ? 'PayPal' : 'Razorpay', `<p><a href="/payments/${provider}">付款</a></p>`);
    });
    router.get(`/payments/${provider}`, () => page('付款完成', '<p>付款完成</p>'));
  }
});
