/** The one failure of the REST layer; its text form is its message alone. */
export class ApiException extends Error {
  /** The HTTP status of a refused answer; null when no answer was read (network, time-out, undecodable body). */
  readonly statusCode: number | null;

  constructor(message: string, statusCode: number | null = null) {
    super(message);
    this.statusCode = statusCode;
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}
