import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Hono } from 'hono';

import type { ServiceEnv } from './envelope';
import { contentTypeOf, isSafeName } from './files';
import type { ServiceState } from './state';

// Pages and pictures the app links to directly (not through the API): the
// policy pages, the customer-service picture, and every stored file.

const PUBLIC_DIR = join(__dirname, 'public');
// Stored files the fixtures name as "seed/<file>": pictures, and the sample voice clip and video.
const SEED_FOLDERS = [join(__dirname, 'fixtures', 'pictures'), join(PUBLIC_DIR, 'media')];
const SEED_PREFIX = 'seed/';

function fileResponse(bytes: Uint8Array, type: string): Response {
  // React Native's typings narrow BodyInit; the service runs on Node's own Response.
  return new Response(bytes as unknown as Blob, {
    headers: { 'Content-Type': type, 'Cache-Control': 'no-store' },
  });
}

export function registerPublic(app: Hono<ServiceEnv>, state: ServiceState): void {
  for (const page of ['policy/user.html', 'policy/privacy.html', 'policy/index.html', 'image/wechatkf.jpg']) {
    const file = join(PUBLIC_DIR, page);
    app.get(`/${page}`, () => fileResponse(readFileSync(file), contentTypeOf(page)));
  }

  app.get('/upload/*', (c) => {
    let name: string;
    try {
      name = decodeURIComponent(c.req.path.slice('/upload/'.length));
    } catch {
      return c.text('Not Found', 404);
    }
    if (!isSafeName(name)) return c.text('Not Found', 404);
    const stored = state.files.get(name);
    if (stored) return fileResponse(stored.bytes, stored.type);
    if (name.startsWith(SEED_PREFIX)) {
      for (const folder of SEED_FOLDERS) {
        const file = join(folder, name.slice(SEED_PREFIX.length));
        if (existsSync(file)) return fileResponse(readFileSync(file), contentTypeOf(name));
      }
    }
    return c.text('Not Found', 404);
  });
}
