import { API_ROOT } from './settings';
import type { RecordedPart, RecordedRequest } from './state';

/** The service runs on Node's FormData, not the React Native one the shared typings describe. */
export type WebFormData = Iterable<[string, string | File]> & { getAll(name: string): (string | File)[] };

export async function readForm(request: Request): Promise<WebFormData> {
  return (await request.formData()) as unknown as WebFormData;
}

/** The path under the API root, or the full path for anything outside it. */
export function routePath(pathname: string): string {
  return pathname.startsWith(`${API_ROOT}/`) ? pathname.slice(API_ROOT.length) : pathname;
}

async function readBody(request: Request): Promise<Pick<RecordedRequest, 'body' | 'bodyText'>> {
  if (request.body === null) return { body: undefined, bodyText: null };
  const type = request.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const parts: RecordedPart[] = [];
    try {
      for (const [name, value] of await readForm(request.clone())) {
        if (typeof value === 'string') parts.push({ name, value });
        else parts.push({ name, fileName: value.name, type: value.type, size: value.size });
      }
    } catch {
      // A broken form is still recorded; the route answers for it.
    }
    return { body: { parts }, bodyText: null };
  }
  const text = await request.clone().text();
  if (type.includes('json')) {
    try {
      return { body: JSON.parse(text), bodyText: text };
    } catch {
      return { body: text, bodyText: text };
    }
  }
  return { body: text, bodyText: text };
}

/** A faithful copy of what arrived, for tests to assert on. */
export async function recordRequest(request: Request): Promise<RecordedRequest> {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return {
    method: request.method,
    path: routePath(url.pathname),
    pathname: url.pathname,
    search: url.search.startsWith('?') ? url.search.slice(1) : url.search,
    query: Object.fromEntries(url.searchParams),
    headers,
    ...(await readBody(request)),
  };
}
