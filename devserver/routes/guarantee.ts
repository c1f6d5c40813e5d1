import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ApiRouter } from '../envelope';
import type { ServiceState } from '../state';

// The platform's guarantee terms, which the service keeps as four stored pictures
// (served under /upload/ like every stored file).

export const GUARANTEE_PICTURES = ['protect1.png', 'protect2.png', 'protect3.png', 'protect4.png'];
const PICTURES = join(__dirname, '..', 'fixtures', 'pictures');

export function register(_api: ApiRouter, state: ServiceState): void {
  for (const name of GUARANTEE_PICTURES) {
    state.files.put(name, { type: 'image/png', bytes: new Uint8Array(readFileSync(join(PICTURES, name))) });
  }
}
