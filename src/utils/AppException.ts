import { ApiException, type FailureKind } from './ApiException';

/** A recoverable failure of the app that carries one message; its text form is that message alone. */
export class AppException extends Error {
  /** The HTTP status of the refused answer behind this failure; null when there was none. */
  readonly statusCode: number | null;
  /** How the request behind it failed, when one did. */
  readonly kind: FailureKind | undefined;

  constructor(message: string, statusCode: number | null = null, kind?: FailureKind) {
    super(message);
    this.name = 'AppException';
    this.statusCode = statusCode;
    this.kind = kind ?? (statusCode === null ? undefined : 'status');
  }

  override toString(): string {
    return this.message;
  }
}

/** A failure of the transport under a request (no answer, time-out, refused connection); `text` is for users. */
export class TransportException extends Error {
  get kind(): FailureKind {
    return this.timedOut ? 'timeout' : 'network';
  }

  /** `timedOut`: the try was abandoned after its time-out, with no answer. */
  constructor(
    readonly text: string,
    readonly timedOut = false,
  ) {
    super(text);
    this.name = 'TransportException';
  }

  override toString(): string {
    return this.text;
  }
}

/** The HTTP status a failure carries (an `ApiException`'s or an `AppException`'s), or null. */
export function statusOf(error: unknown): number | null {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return error instanceof Error && typeof status === 'number' ? status : null;
}

/** Recoverable failures are retried or shown; anything else is a programming fault. */
export function isRecoverableFailure(error: unknown): boolean {
  return error instanceof AppException || error instanceof TransportException || isApiExceptionLike(error);
}

function isApiExceptionLike(error: unknown): boolean {
  return error instanceof Error && error.name === 'ApiException';
}

/**
 * A failure as a service passes it on: its own exception as it is, a transport failure with its kind, and
 * anything else met while reading an answer (a model that cannot be built) as an unreadable answer.
 */
export function asServiceFailure(error: unknown): ApiException | AppException {
  if (error instanceof ApiException || error instanceof AppException) return error;
  if (error instanceof TransportException) return new ApiException(error.text, null, error.kind);
  return ApiException.unreadable();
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
