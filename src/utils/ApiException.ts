/**
 * How a request failed: no connection, no answer in time, a refused HTTP status, a refusal in the envelope
 * (`code` ≠ 0, with the server's words), or an answer that could not be read.
 */
export type FailureKind = 'network' | 'timeout' | 'status' | 'refused' | 'unreadable';

const KINDS: readonly FailureKind[] = ['network', 'timeout', 'status', 'refused', 'unreadable'];

/** The words of an answer that could not be read, whatever was wrong with it. */
export const UNREADABLE_WORDS = '数据格式错误，请稍后重试';
export const TIMEOUT_WORDS = '请求超时，请稍后重试';

/**
 * The one failure of the services towards their callers; its message is already fit for users (the server's
 * words, or the client's fixed sentence for its kind), its text form is that message alone.
 */
export class ApiException extends Error {
  /** The HTTP status of a refused answer; null when no answer was read (network, time-out, undecodable body). */
  readonly statusCode: number | null;
  readonly kind: FailureKind;

  constructor(
    message: string,
    statusCode: number | null = null,
    kind: FailureKind = statusCode === null ? 'refused' : 'status',
  ) {
    super(message);
    this.statusCode = statusCode;
    this.kind = kind;
    this.name = 'ApiException';
  }

  /** An answer that was received but holds no readable data (not JSON, no `data`, no readable item). */
  static unreadable(): ApiException {
    return new ApiException(UNREADABLE_WORDS, null, 'unreadable');
  }

  override toString(): string {
    return this.message;
  }
}

/** The kind a failure carries (an `ApiException`, or any failure that says its kind), or null. */
export function failureKind(error: unknown): FailureKind | null {
  if (!(error instanceof Error)) return null;
  const kind = (error as { kind?: unknown }).kind;
  return KINDS.includes(kind as FailureKind) ? (kind as FailureKind) : null;
}
