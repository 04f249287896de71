// The help page's questions, grouped in tabs. Readers never throw: a bad entry
// or tab reads as its failure values with a log line, and a bad entry does not
// spoil the tab around it unless it is not an object at all.
import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';
import type { JsonValue } from '../helpers/json';
import { idText, isAbsent, nestedList, objectOf, stringOr, textForm } from './record_fields';

export class Faq {
  private constructor(
    readonly id: string,
    /** May hold HTML. */
    readonly question: string,
    /** May hold HTML. */
    readonly answer: string,
  ) {}

  static fromJSON(json: JsonValue | undefined): Faq {
    try {
      const map = objectOf(json);
      return new Faq(
        idText(map.get('id')),
        stringOr(map.get('question'), ''),
        stringOr(map.get('answer'), ''),
      );
    } catch (e) {
      logTrace(errorText(e));
      return new Faq('', '', '');
    }
  }
}

export class FaqCategory {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly faqs: Faq[],
  ) {}

  static fromJSON(json: JsonValue | undefined): FaqCategory {
    try {
      const map = objectOf(json);
      const id = idText(map.get('id'));
      const rawName = map.get('name');
      const name = isAbsent(rawName) ? '' : textForm(rawName);
      const faqs = nestedList(map.get('faqs'), (f) => Faq.fromJSON(f));
      return new FaqCategory(id, name, faqs);
    } catch (e) {
      logTrace(errorText(e));
      return new FaqCategory('', '', []);
    }
  }
}
