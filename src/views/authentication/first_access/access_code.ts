/**
 * The access code the delivery answered. The backend hands it to the phone to be
 * compared here, so it is a secret in the app's memory: it is never written out,
 * and printing or serialising it (a log line, a crash report, a saved state)
 * gives a placeholder instead of the digits.
 */
export class AccessCode {
  readonly #digits: string;

  private constructor(digits: string) {
    this.#digits = digits;
  }

  /** No code: a refused delivery, or one whose answer never came. It matches nothing. */
  static readonly none = new AccessCode('');

  static of(answer: string): AccessCode {
    return answer === '' ? AccessCode.none : new AccessCode(answer);
  }

  get usable(): boolean {
    return this.#digits !== '';
  }

  matches(typed: string): boolean {
    return this.usable && typed === this.#digits;
  }

  toString(): string {
    return '[código de acesso]';
  }

  toJSON(): string {
    return this.toString();
  }
}
