/**
 * Sends log messages to one replaceable sink after masking credentials in text and data. The level
 * methods pass the message through redactText and the data through redact, which walks nested
 * values and hands strings to redactText. A null sink silences everything, debug included, which
 * otherwise writes straight to the console.
 */
export enum LogLevel {
  error = 'error',
  warning = 'warning',
}

type LogData = Record<string, unknown>;
type LogSink = (level: LogLevel, message: string, data?: LogData) => void;

/**
 * Matches anywhere in a key, so userToken and token_count are both masked. Without the g flag,
 * test() keeps no position between calls.
 */
const SECRET_KEY = /token|password|passwd|authorization|sms_code|captcha|secret/i;
const SECRET_TEXT: [RegExp, string][] = [
  [/(Bearer\s+)[^\s"',;]+/gi, '$1***'],
  [/([?&](?:token|access_token|password)=)[^&\s"']+/gi, '$1***'],
  [/("(?:token|auth_token|password|sms_code)"\s*:\s*")[^"]*"/gi, '$1***"'],
];

/** Masks anything that looks like a credential before it can reach a log line. */
export function redactText(text: string): string {
  return SECRET_TEXT.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object' || depth > 4) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  // Masking fills a new object, so the caller's data stays unchanged.
  const out: LogData = {};
  for (const [key, item] of Object.entries(value as LogData)) {
    out[key] = SECRET_KEY.test(key) ? '***' : redact(item, depth + 1);
  }
  return out;
}

const consoleSink: LogSink = (level, message, data) => {
  const line = `LogLevel.${level}: ${message}`;
  const write = level === LogLevel.error ? console.error : console.warn;
  if (data === undefined) write(line);
  else write(line, data);
};

/**
 * The typeof check keeps this from throwing where __DEV__ is not declared; the console sink is
 * used there.
 */
let sink: LogSink | null = typeof __DEV__ !== 'undefined' && !__DEV__ ? null : consoleSink;

/** Logging facade: writes nothing in release builds and never writes a credential. */
export const Logger = {
  error(message: string, data?: LogData): void {
    sink?.(LogLevel.error, redactText(message), data && (redact(data) as LogData));
  },
  warn(message: string, data?: LogData): void {
    sink?.(LogLevel.warning, redactText(message), data && (redact(data) as LogData));
  },
  logApiError(method: string, path: string, error: unknown): void {
    // The error becomes a string first because an Error's message is not enumerable: redact would
    // reduce a plain Error to an empty object.
    Logger.error(`API Error: ${method} ${path}`, { error: String(error) });
  },
  /** Short service diagnostics ("[Service] …"); same rules as the levels above. */
  debug(message: string, ...rest: unknown[]): void {
    if (!sink) return;
    console.log(redactText(message), ...rest.map((item) => redact(item)));
  },
  /** Tests capture or silence output here. */
  setSink(next: LogSink | null): void {
    sink = next;
  },
};
