// The app's one way to write to the console.
//
// In development (and under jest) each call is exactly the console call it stands for:
// `log.info` is `console.log`, `log.warn` is `console.warn`, `log.error` is `console.error`,
// with the same text and values. A release build writes only failures, and never a record
// or an answer: the text, then of each value only an error's message (an `Error`, or a
// rejection such as {code, message}); warnings and errors keep their plain numbers and
// texts (codes, short reasons) too. An info line without an error in it is not written.

type Level = 'log' | 'warn' | 'error';

/** The message of an error or of an error-like rejection; undefined for any other value. */
function errorMessage(value: unknown): string | undefined {
  if (value instanceof Error) return value.message;
  if (typeof value === 'object' && value !== null) {
    const { message } = value as { message?: unknown };
    if (typeof message === 'string') return message;
  }
  return undefined;
}

function write(level: Level, text: string, values: unknown[]): void {
  if (__DEV__) {
    console[level](text, ...values);
    return;
  }
  const kept: unknown[] = [];
  let failed = level !== 'log';
  for (const value of values) {
    const message = errorMessage(value);
    if (message !== undefined) {
      failed = true;
      kept.push(message);
    } else if (level !== 'log' && (typeof value === 'string' || typeof value === 'number')) {
      kept.push(value);
    }
  }
  if (failed) console[level](text, ...kept);
}

export const log = {
  /** Progress and what came back: development only, unless it reports an error. */
  info: (text: string, ...values: unknown[]) => write('log', text, values),
  warn: (text: string, ...values: unknown[]) => write('warn', text, values),
  error: (text: string, ...values: unknown[]) => write('error', text, values),
};
