// The backend's payment pages: their addresses, the return and done addresses
// that end them, and the hosts a payment view may go to. Each value of an
// address is percent-encoded, so a token or an id can never add a query key;
// an address carries the member's token, so it is never written to a log.

import { setting, currentUser, deliveryAddress } from '../models/app_values';
import type { RouteArgument } from '../models/route_argument';
import { platform } from '../platform/registry';
import { BaseController } from './base_controller';

/** The payment providers whose pages the backend's checkout may lead through. */
export const PAYMENT_PROVIDER_HOSTS: readonly string[] = ['ecpay.com.tw', 'paypal.com', 'razorpay.com'];

function configured(key: string): string {
  const value = platform().configuration.get(key);
  return typeof value === 'string' ? value : 'null';
}

/** The web base the payment pages live under ("base_url"). */
export function webBase(): string {
  return configured('base_url');
}

function encoded(value: string | null | undefined): string {
  return encodeURIComponent(value === null || value === undefined ? 'null' : value);
}

function query(pairs: ReadonlyArray<readonly [string, string | null | undefined]>): string {
  return pairs.map(([key, value]) => `${key}=${encoded(value)}`).join('&');
}

export function ecpayAddress(base: string, token: string | null, userId: string | null, productId: string | null | undefined, method: string): string {
  return `${base}payments/ecpay/express-purchase?${query([['api_token', token], ['user_id', userId], ['product_id', productId], ['method', method]])}`;
}

export function paypalAddress(base: string, token: string | null, userId: string | null, addressId: string | null): string {
  return `${base}payments/paypal/express-checkout?${query([['api_token', token], ['user_id', userId], ['delivery_address_id', addressId]])}`;
}

export function razorpayAddress(base: string, token: string | null, addressId: string | null): string {
  return `${base}payments/razorpay/checkout?${query([['api_token', token], ['delivery_address_id', addressId]])}`;
}

/**
 * Whether the address is the backend's return page for the suffix: the
 * return address, the suffix and one more slash, compared without the web
 * base's "payments/ecpay/" part.
 */
export function checkUrl(address: string, suffix: string, returnUrl: string, base: string): boolean {
  const prefix = `${base}payments/ecpay/`;
  const shorten = (text: string): string => text.split(prefix).join('');
  return shorten(address) === `${shorten(returnUrl + suffix)}/`;
}

/** The provider's done address, compared as the whole text. */
export function isDoneAddress(address: string, base: string, provider: 'paypal' | 'razorpay'): boolean {
  return address === `${base}payments/${provider}`;
}

/** A payment view goes only to the backend's own host and the providers' hosts, over https or on the backend's origin. */
export function mayNavigate(address: string, base: string): boolean {
  let target: URL;
  let own: URL;
  try {
    target = new URL(address);
    own = new URL(base);
  } catch {
    return false;
  }
  if (target.origin === own.origin) return true;
  if (target.protocol !== 'https:') return false;
  return PAYMENT_PROVIDER_HOSTS.some((host) => target.hostname === host || target.hostname.endsWith(`.${host}`));
}

export class ECPayController extends BaseController {
  url = '';
  progress = 0;

  initUrl(routeArgument: RouteArgument | undefined, method: string): void {
    const user = currentUser.value;
    this.url = ecpayAddress(webBase(), user.apiToken, user.id, routeArgument?.id, method);
    this.setState();
  }

  /** The ECPay return address of the settings. */
  get returnUrl(): string {
    return setting.value.ecpayOrderReturnUrl ?? '';
  }
}

export class PayPalController extends BaseController {
  url = '';
  progress = 0;

  override initState(): void {
    const user = currentUser.value;
    this.url = paypalAddress(webBase(), user.apiToken, user.id, deliveryAddress.value.id);
    this.setState();
    super.initState();
  }
}

export class RazorPayController extends BaseController {
  url = '';
  progress = 0;

  override initState(): void {
    this.url = razorpayAddress(webBase(), currentUser.value.apiToken, deliveryAddress.value.id);
    this.setState();
    super.initState();
  }
}
