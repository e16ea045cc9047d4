/** Thrown instead of sending a request when the device cannot reach the backend. */
export class NoInternetException extends Error {
  override readonly name = 'NoInternetException';

  constructor() {
    super('NoInternetException');
  }
}
