/**
 * How a request failed: no connection, no answer in time, a refused HTTP status, a refusal in the envelope
 * (`code` ≠ 0, with the server's words), an answer that could not be read, or a write that may have been
 * stored though no answer said so (`uncertain`); or, with no request sent or none to blame, the app's own check
 * refused it (`invalid`: a missing id, no session, a file that is gone).
 */
export type FailureKind =
  'network' | 'timeout' | 'status' | 'refused' | 'unreadable' | 'uncertain' | 'invalid';

const KINDS: readonly FailureKind[] = [
  'network',
  'timeout',
  'status',
  'refused',
  'unreadable',
  'uncertain',
  'invalid',
];

/** The words of an answer that could not be read, whatever was wrong with it. */
export const UNREADABLE_WORDS = '数据格式错误，请稍后重试';
export const TIMEOUT_WORDS = '请求超时，请稍后重试';
/** The words of a write that may have been stored; screens say it in their own words where they can. */
export const UNCERTAIN_WORDS = '结果未知，请稍后查看是否已保存';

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

  /**
   * A write that may have happened: sent, but no answer read that says how it ended (lost, cut, unreadable, a
   * gateway's page, a yes without its echo). It is resent with its request id, never as a new write.
   */
  static uncertain(message: string = UNCERTAIN_WORDS, statusCode: number | null = null): ApiException {
    return new ApiException(message, statusCode, 'uncertain');
  }

  /** The app's own check refused the operation; its sentence is the app's, worded by the text rules. */
  static invalid(message: string): ApiException {
    return new ApiException(message, null, 'invalid');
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

/** Whether a failed write may still have been stored (the one check for it, whatever the write). */
export function isUncertain(error: unknown): boolean {
  return failureKind(error) === 'uncertain';
}

/** The HTTP status a failure carries, or null. */
export function statusOf(error: unknown): number | null {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return error instanceof Error && typeof status === 'number' ? status : null;
}

/** Recoverable failures are retried or shown; anything else is a programming fault. */
export function isRecoverableFailure(error: unknown): boolean {
  return error instanceof ApiException || (error instanceof Error && error.name === 'ApiException');
}

/**
 * A failure as a service passes it on: its own exception as it is, and anything else met while reading an
 * answer (a model that cannot be built) as an unreadable answer.
 */
export function asServiceFailure(error: unknown): ApiException {
  return error instanceof ApiException ? error : ApiException.unreadable();
}

/** The text form of any failure, as the error wording reads it. */
export function errorText(error: unknown): string {
  if (error === null || error === undefined) return String(error);
  if (error instanceof Error) return error.toString();
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}
