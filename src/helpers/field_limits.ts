// How long a typed text may be, in one place: the backend's own sizes (an
// e-mail address of at most 254 characters, a line of text of at most 255, a
// review of at most 1,000), so nothing is typed that the backend would refuse or
// cut, and no check ever runs on a text of unbounded length.

import { DEFAULT_MAX_LENGTH } from '../toolkit/form';

export const EMAIL_MAX_LENGTH = 254;
/** A name, a street, a bio, a search or a code: one line of text, as every form field takes by default. */
export const LINE_MAX_LENGTH = DEFAULT_MAX_LENGTH;
export const REVIEW_MAX_LENGTH = 1000;
