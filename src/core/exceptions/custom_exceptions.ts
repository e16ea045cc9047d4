/** The error repositories throw: `message` is the text the user sees. */
export class CustomException extends Error {
  override readonly name = 'CustomException';

  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
  }

  override toString(): string {
    return this.message;
  }
}
