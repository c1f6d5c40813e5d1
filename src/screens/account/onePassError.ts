import { log } from '../../utils/log';

// Errors of the one-tap bridge carry JSON text {code, carrierFailedResultData}
// in their message, sometimes after "Error:" and blanks; `code` is text and
// `carrierFailedResultData` is JSON text of its own.

/** The code the bridge gives when the user leaves its authorisation page. */
export const ONE_PASS_CANCELLED = '700000';

export interface AliOnePassError {
  code?: unknown;
  carrierFailedResultData?: unknown;
  [key: string]: unknown;
}

function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message?: unknown };
    if (message !== undefined && message !== null) return String(message);
  }
  return String(error);
}

/** The bridge error as an object, or undefined when its message is not JSON. */
export function parseAliOnePassError(error: unknown): AliOnePassError | undefined {
  const text = messageOf(error).replace(/^Error:\s*/, '');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    log.warn('解析失败:', error);
    return undefined;
  }
  // JSON text of a bare value ("null", a number) carries no code either.
  if (typeof parsed !== 'object' || parsed === null) {
    log.warn('解析失败:', error);
    return undefined;
  }
  const result = parsed as AliOnePassError;
  const carrier = result.carrierFailedResultData;
  if (typeof carrier === 'string' && carrier !== '') {
    try {
      result.carrierFailedResultData = JSON.parse(carrier);
    } catch {
      // not JSON: the text stays as it came
    }
  }
  return result;
}
