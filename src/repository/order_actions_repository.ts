// The requests behind an order card's buttons: setting the order's status,
// asking the locker about a parcel, reading the courier's record again. A
// refusal reaches the caller, which decides whether the member hears of it.
import { asObject, isJsonObject, type JsonWritable } from '../helpers/json';
import { dataObject, decodeReply, resourceUrl, statusTestedCall } from './backend';
import { encodedId } from './encoded_id';

/**
 * Sets the order's status: 5 after its cancellation, 3 (with where the member
 * stood) once picked up. A status other than 200 fails with the reply body.
 */
export async function updateOrderStatus(orderId: string, body: ReadonlyMap<string, JsonWritable>): Promise<void> {
  await statusTestedCall(
    { method: 'PUT', url: () => resourceUrl(`orders/${encodedId(orderId)}`, { withToken: true }), body: new Map(body) },
    () => undefined,
    { logBody: false },
  );
}

/** The locker's code for the parcel ("SHIPPED", "DELIVERED" …); null when the reply names none. Fails on a refusal. */
export async function checkShipmentStatus(qrcode: string, foodId: string): Promise<string | null> {
  return statusTestedCall(
    {
      method: 'POST',
      url: () => resourceUrl('orders/checkShipmentStatus', { withToken: true }),
      body: new Map([
        ['qrcode', qrcode],
        ['food_id', foodId],
      ]),
    },
    (raw) => {
      const data = asObject(decodeReply(raw)).get('data');
      const code = isJsonObject(data) ? data.get('shipment_status_code') : undefined;
      return typeof code === 'string' ? code : null;
    },
    { logBody: false },
  );
}

/** The courier's record as the backend keeps it in the order's content; null when it holds no text. Fails on a refusal. */
export async function getCourierRecordText(orderId: string): Promise<string | null> {
  return statusTestedCall(
    { method: 'GET', url: () => resourceUrl(`orders/${encodedId(orderId)}`, { withToken: true }) },
    (raw) => {
      const content = dataObject(decodeReply(raw)).get('content');
      return typeof content === 'string' ? content : null;
    },
    { logBody: false },
  );
}
