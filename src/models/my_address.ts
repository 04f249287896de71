// A saved delivery or convenience-store pickup address as the cart page lists
// it. Every field is a text and never none once read; reading never throws.
import type { JsonValue } from '../helpers/json';
import { idText, objectOf, textForm } from './record_fields';

export class MyAddress {
  id = '';
  cvs = '';
  description = '';
  address = '';
  phone = '';
  note = '';
  recipient = '';

  static fromJSON(json: JsonValue | undefined): MyAddress {
    const a = new MyAddress();
    try {
      const map = objectOf(json);
      a.id = idText(map.get('id'));
      a.description = textForm(map.get('description'));
      a.cvs = textForm(map.get('cvs'));
      a.address = textForm(map.get('address'));
      a.phone = textForm(map.get('phone'));
      a.note = textForm(map.get('note'));
      a.recipient = textForm(map.get('recipient'));
    } catch {
      return new MyAddress();
    }
    return a;
  }
}
