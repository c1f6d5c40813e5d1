import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { SERVICE_ROOT } from '../src/services/config';
import { removeStoredText } from '../src/services/deviceStore';
import { serviceHost, testService } from './service';

// Jest: fetch() to the service root goes to the local service in-process, so
// tests run the real request client and the service's signature check. Any
// other address fails as an offline device would. FormData behaves as React
// Native's: file parts are {uri, name, type} records, turned into files here.

const NodeRequest = globalThis.Request;
const NodeFormData = globalThis.FormData;
const NodeFile = globalThis.File;

type FilePart = { uri: string; name?: string; type?: string };
type PartValue = string | FilePart | Blob;

/** React Native's FormData: parts are kept as given, a file as {uri, name, type}. */
export class ReactNativeFormData {
  private readonly parts: [string, PartValue, string | undefined][] = [];

  append(name: string, value: PartValue, fileName?: string): void {
    this.parts.push([name, typeof value === 'object' ? value : String(value), fileName]);
  }

  getAll(name: string): PartValue[] {
    return this.parts.filter(([key]) => key === name).map(([, value]) => value);
  }

  getParts(): ({ fieldName: string; string?: string } & Partial<FilePart>)[] {
    return this.parts.map(([fieldName, value]) =>
      typeof value === 'string' ? { fieldName, string: value } : { fieldName, ...(value as FilePart) },
    );
  }

  /** The same form as Node's FormData, with each {uri} part read into a file. */
  toNodeForm(): FormData {
    const form = new NodeFormData();
    for (const [name, value, fileName] of this.parts) {
      if (typeof value === 'string') form.append(name, value);
      else if (value instanceof Blob) form.append(name, value, fileName);
      else
        form.append(
          name,
          new NodeFile([bytesAt(value.uri)], value.name ?? 'file', { type: value.type ?? '' }),
        );
    }
    return form;
  }
}

/** A real file when the address names one; otherwise a few stand-in bytes (tests pass made-up addresses). */
function bytesAt(uri: string): BlobPart {
  if (uri.startsWith('file://')) {
    const path = fileURLToPath(uri);
    if (existsSync(path)) return readFileSync(path) as unknown as BlobPart;
  }
  return `test file ${uri}`;
}

function addressOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

async function bridgeFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const address = addressOf(input);
  if (!address.startsWith(`${SERVICE_ROOT}/`)) {
    throw new TypeError(`Network request failed: ${address} is not the local service`);
  }
  const body = init.body instanceof ReactNativeFormData ? init.body.toNodeForm() : init.body;
  const request = new NodeRequest(address, {
    method: init.method ?? 'GET',
    headers: init.headers,
    body: body as BodyInit | undefined,
    signal: init.signal,
  });
  try {
    return await serviceHost().fetch(request);
  } catch (cause) {
    throw new TypeError('Network request failed', { cause });
  }
}

type ProgressHandler = (event: { lengthComputable: boolean; loaded: number; total: number }) => void;

/**
 * XMLHttpRequest over the same in-process service, for the uploads that report
 * progress: the upload reports half its bytes, then all of them, then the answer.
 * `holdUploads` keeps the answer back until the test lets it go, so a test can cancel.
 */
export class BridgeXMLHttpRequest {
  static holdUploads = false;
  static release: (() => void) | null = null;
  upload: { onprogress: ProgressHandler | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  timeout = 0;
  responseText = '';
  status = 0;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private aborted = false;
  private settled = false;
  private clearTimer = () => {};

  private settle(): void {
    this.settled = true;
    this.clearTimer();
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  abort(): void {
    if (this.aborted || this.settled) return;
    this.aborted = true;
    this.clearTimer();
    this.onabort?.();
  }

  send(body?: unknown): void {
    if (this.timeout > 0) {
      const timer = setTimeout(() => {
        if (this.settled) return;
        this.aborted = true;
        this.ontimeout?.();
      }, this.timeout);
      this.clearTimer = () => clearTimeout(timer);
    }
    void (async () => {
      try {
        this.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 100 });
        if (BridgeXMLHttpRequest.holdUploads) {
          await new Promise<void>((resolve) => (BridgeXMLHttpRequest.release = resolve));
        }
        if (this.aborted) return;
        const response = await bridgeFetch(this.url, {
          method: this.method,
          headers: this.headers,
          body: body as BodyInit,
        });
        if (this.aborted) return;
        this.upload.onprogress?.({ lengthComputable: true, loaded: 100, total: 100 });
        this.status = response.status;
        this.responseText = await response.text();
        if (this.aborted) return;
        this.settle();
        this.onload?.();
      } catch {
        if (this.aborted) return;
        this.settle();
        this.onerror?.();
      }
    })();
  }
}

function installGlobal(name: string, value: unknown): void {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true, enumerable: true });
}

installGlobal('fetch', bridgeFetch);
installGlobal('FormData', ReactNativeFormData);
installGlobal('XMLHttpRequest', BridgeXMLHttpRequest);

beforeEach(async () => {
  testService.reset();
  BridgeXMLHttpRequest.holdUploads = false;
  BridgeXMLHttpRequest.release = null;
  // Sessions do not outlive a reset, so neither does a stored sign-in record.
  await removeStoredText('userinfo');
});
