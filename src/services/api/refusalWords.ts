import type { JsonMap } from '../../models/JsonMap';

/** The server's words in a refused answer (`code` ≠ 0); null when it gave no text, so the caller's own stand. */
export function refusalWords(envelope: JsonMap): string | null {
  const message = envelope.message;
  return typeof message === 'string' && message ? message : null;
}
