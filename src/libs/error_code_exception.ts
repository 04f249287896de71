// A coded refusal of the backend (a gift transfer or a referral binding it
// turned down). Its text for the user comes from the catalogue by code, and
// falls back to the server's own words; it never fails to give one.
import { messageFor } from '../generated/l10n';

export class ErrorCodeException extends Error {
  override name = 'ErrorCodeException';

  /**
   * @param message the server's message, in the server's words
   * @param code the server's error code as text, such as "1001"
   */
  constructor(
    override readonly message: string,
    readonly code: string,
  ) {
    super(message);
  }

  /** The catalogue's "error_<code>" text in the current language, else the server's message. */
  getMessage(): string {
    try {
      return messageFor(`error_${this.code}`, this.message);
    } catch {
      return this.message;
    }
  }

  override toString(): string {
    return `ErrorCodeException (${this.code}) : ${this.message}`;
  }
}
