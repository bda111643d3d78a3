/*
 * Repeats a request until it gives an answer not worth repeating, up to a fixed number of
 * attempts. Bad answers and recoverable exceptions are both remembered and tried again, while any
 * other exception leaves at once.
 */
import { isRecoverableFailure, errorText, ApiException } from './ApiException';
import { delay } from './delay';
import { Logger } from './Logger';

export interface HttpAnswer {
  status: number;
}

/** Runs a GET attempt up to three times, one second apart, on 5xx, 408 and transport failures. */
export class HttpRetry {
  static maxRetries = 3;
  static pauseMs = 1000;

  static _defaultShouldRetry(answer: HttpAnswer): boolean {
    return answer.status >= 500 || answer.status === 408;
  }

  static async execute<T extends HttpAnswer>(request: () => Promise<T>): Promise<T> {
    let lastResponse: T | null = null;
    let lastFailure: unknown = null;
    for (let attempt = 1; attempt <= HttpRetry.maxRetries; attempt += 1) {
      try {
        const response = await request();
        if (!HttpRetry._defaultShouldRetry(response)) return response;
        Logger.warn('请求失败,准备重试', { attempt, statusCode: response.status });
        lastResponse = response;
      } catch (error) {
        // A programming fault is not a reason to try again.
        if (!isRecoverableFailure(error)) throw error;
        lastFailure = error;
        Logger.warn('请求异常,准备重试', { attempt, error: errorText(error) });
      }
      // No pause follows the last attempt, so three attempts wait 2 × 1000 ms in all.
      if (attempt < HttpRetry.maxRetries) await delay(HttpRetry.pauseMs);
    }
    // An answer outranks an exception whatever their order: a 503 followed by two recoverable
    // exceptions still returns the 503, so the caller must check the status itself.
    if (lastResponse) {
      Logger.error('请求失败,已达最大重试次数', {
        maxRetries: HttpRetry.maxRetries,
        statusCode: lastResponse.status,
      });
      return lastResponse;
    }
    Logger.error('请求异常,已达最大重试次数', {
      maxRetries: HttpRetry.maxRetries,
      error: lastFailure === null ? null : errorText(lastFailure),
    });
    // The fallback covers a loop that never ran, as with maxRetries 0.
    throw lastFailure ?? new ApiException('请求失败', null, 'network');
  }
}
