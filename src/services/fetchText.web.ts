import { REQUEST_TIMEOUT_MS } from './config';
import { xhrText } from './xhrText';

/**
 * The whole answer as text, failing after `ms`, as on phones. The browser's `fetch` hands
 * over the headers and the body in separate tasks, and the body's waits behind timers and
 * frames already due, so a screen sees an answer that is already in a frame or two late;
 * XMLHttpRequest answers in one task, once all of it is in.
 */
export function fetchText(url: string, init: RequestInit, ms: number = REQUEST_TIMEOUT_MS): Promise<string> {
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, name) => {
    headers[name] = value;
  });
  return xhrText(url, {
    method: init.method ?? 'GET',
    headers,
    body: init.body as XMLHttpRequestBodyInit | null | undefined,
    timeoutMs: ms,
  });
}
