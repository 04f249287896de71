// What a member's name may hold, in one place: the top-up store refuses a name
// with a digit, so every field where a name is typed refuses one there, with
// its own minimum kept as each form has it.

import type { Validator } from '../toolkit/form';

/** A name with an ASCII digit is no real name; full-width digits are not counted. */
export function nameHasDigit(name: string | null): boolean {
  return name !== null && /[0-9]/.test(name);
}

/** A name field's check: its own minimum first, then the digit rule every name keeps. */
export function nameValidator(minimum: Validator, digitMessage: string): Validator {
  return (text) => minimum(text) ?? (nameHasDigit(text) ? digitMessage : undefined);
}
