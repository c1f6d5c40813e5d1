import { RequestTimeoutError } from './requestTimeout';

export interface XhrCall {
  method: string;
  headers: Record<string, string>;
  body?: XMLHttpRequestBodyInit | null;
  /** The call fails with `RequestTimeoutError` when the whole answer is not in by then. */
  timeoutMs: number;
  /** Called with the share of the body sent so far, from 0 to 1. */
  onUploadProgress?: (fraction: number) => void;
  /** Aborting it ends the call with `whenAborted()`. */
  signal?: AbortSignal;
  whenAborted?: () => Error;
}

/**
 * One call through XMLHttpRequest, answered with the whole body as text whatever the HTTP
 * status; a failure to reach the service rejects with a TypeError, as `fetch` does.
 */
export function xhrText(url: string, call: XhrCall): Promise<string> {
  const aborted = () => call.whenAborted?.() ?? new Error('request aborted');
  return new Promise((resolve, reject) => {
    if (call.signal?.aborted) return reject(aborted());
    const xhr = new XMLHttpRequest();
    const cancel = () => xhr.abort();
    const settle = (finish: () => void) => () => {
      call.signal?.removeEventListener('abort', cancel);
      finish();
    };
    call.signal?.addEventListener('abort', cancel);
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
    xhr.onabort = settle(() => reject(aborted()));
    xhr.send(call.body ?? null);
  });
}
