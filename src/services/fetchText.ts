import { REQUEST_TIMEOUT_MS } from './config';
import { RequestTimeoutError } from './requestTimeout';

/**
 * `fetch` that also reads the whole answer as text, aborted when the two together take
 * longer than `ms`: no call to the service can hang for ever.
 */
export async function fetchText(
  url: string,
  init: RequestInit,
  ms: number = REQUEST_TIMEOUT_MS,
): Promise<string> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return await response.text();
  } catch (error) {
    throw timedOut ? new RequestTimeoutError(ms) : error;
  } finally {
    clearTimeout(timer);
  }
}
