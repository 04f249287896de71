// One line into the member's cart, for every page that adds a food: a line the
// cart already holds takes the added quantity, any other line is added (the
// cart emptied first on a reset). The known lines change only once the backend
// confirmed the change with a stored line, so a failed add leaves them as they were.

import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { Cart } from '../models/cart';
import { addCart, updateCart } from '../repository/cart_repository';

/** A record the backend stored: the empty record of a failed reply has no id, or the text "null" for one. */
export function hasId(record: { readonly id: string | null }): boolean {
  return record.id !== null && record.id !== '' && record.id !== 'null';
}

export interface LinePlacement {
  /** The backend empties the cart before it adds the line. */
  reset: boolean;
  /** The known line that is the same as the new one: it is raised instead. */
  existing: Cart | undefined;
}

/** The cart's lines after the backend confirmed the line; null when it did not (nothing known has changed). */
export async function putLineInCart(carts: readonly Cart[], line: Cart, placement: LinePlacement): Promise<Cart[] | null> {
  try {
    const existing = placement.existing;
    if (existing !== undefined) {
      const raised = new Cart();
      raised.id = existing.id;
      raised.food = existing.food;
      raised.extras = existing.extras;
      raised.quantity = existing.quantity + line.quantity;
      const stored = await updateCart(raised);
      if (!hasId(stored)) return null;
      existing.quantity = raised.quantity;
      return [...carts];
    }
    const stored = await addCart(line, placement.reset);
    if (!hasId(stored)) return null;
    // Without the backend's id a later add of the same food could not raise this line.
    line.id = stored.id;
    return placement.reset ? [line] : [...carts, line];
  } catch (e) {
    logTrace(`the food could not be added to the cart (${failureText(e)})`);
    return null;
  }
}
