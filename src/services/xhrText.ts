import { RequestTimeoutError } from './requestTimeout';

export interface XhrCall {
  method: string;
  headers: Record<string, string>;
  body?: XMLHttpRequestBodyInit | null;
  /** The call fails with `RequestTimeoutError` when the whole answer is not in by then. */
  timeoutMs: number;
  /** Called with the share of the body sent so far, from 0 to 1. */
  onUploadProgress?: (fraction: number) => void;
  /** Aborting `signal` ends the call with `error()`. */
  cancel?: { signal: AbortSignal; error: () => Error };
}

/**
 * One call through XMLHttpRequest, answered with the whole body as text whatever the HTTP
 * status; a failure to reach the service rejects with a TypeError, as `fetch` does.
 */
export function xhrText(url: string, call: XhrCall): Promise<string> {
  const { cancel } = call;
  return new Promise((resolve, reject) => {
    if (cancel?.signal.aborted) return reject(cancel.error());
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const settle = (finish: () => void) => () => {
      cancel?.signal.removeEventListener('abort', abort);
      finish();
    };
    cancel?.signal.addEventListener('abort', abort);
    xhr.open(call.method, url);
    for (const [name, value] of Object.entries(call.headers)) xhr.setRequestHeader(name, value);
    xhr.timeout = call.timeoutMs;
    if (call.onUploadProgress) {
      const report = call.onUploadProgress;
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) report(event.loaded / event.total);
      };
    }
    xhr.onload = settle(() => resolve(xhr.responseText));
    xhr.onerror = settle(() => reject(new TypeError('Network request failed')));
    xhr.ontimeout = settle(() => reject(new RequestTimeoutError(call.timeoutMs)));
    // Only `cancel` aborts a call.
    xhr.onabort = settle(() => reject(cancel?.error()));
    xhr.send(call.body ?? null);
  });
}
