// The payment card typed on the checkout page. Its number and security code
// are never logged; a stored copy lives only in the protected store.
import { logTrace } from '../helpers/custom_trace';
import type { JsonObject, JsonValue } from '../helpers/json';
import { errorText } from '../helpers/error_text';
import { isAbsent, objectOf, textForm } from './record_fields';

export class CreditCard {
  id = '';
  stripeNumber = '';
  stripeExpMonth = '';
  stripeExpYear = '';
  stripeCvc = '';

  static fromJSON(json: JsonValue | undefined): CreditCard {
    const card = new CreditCard();
    try {
      const map = objectOf(json);
      card.id = cardText(map.get('id'));
      card.stripeNumber = cardText(map.get('stripe_number'));
      card.stripeExpMonth = cardText(map.get('stripe_exp_month'));
      card.stripeExpYear = cardText(map.get('stripe_exp_year'));
      card.stripeCvc = cardText(map.get('stripe_cvc'));
    } catch (e) {
      logTrace(errorText(e));
      return new CreditCard();
    }
    return card;
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['stripe_number', this.stripeNumber],
      ['stripe_exp_month', this.stripeExpMonth],
      ['stripe_exp_year', this.stripeExpYear],
      ['stripe_cvc', this.stripeCvc],
    ]);
  }

  /** Number, expiry month and year and security code all typed; the id is not looked at. */
  validated(): boolean {
    return (
      this.stripeNumber !== '' &&
      this.stripeExpMonth !== '' &&
      this.stripeExpYear !== '' &&
      this.stripeCvc !== ''
    );
  }
}

// A missing field stays empty: the text "null" would pass `validated` for a
// card whose security code was never typed.
function cardText(v: JsonValue | undefined): string {
  return isAbsent(v) ? '' : textForm(v);
}
