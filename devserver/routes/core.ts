/*
 * Takes image uploads as multipart form data, puts the bytes and type of every file in the shared
 * file store, and answers the generated names.
 */
import { randomBytes } from 'node:crypto';

import { callerId, fail, ok, type ApiRouter } from '../envelope';
import { readForm } from '../recording';
import { nextId, type ServiceState } from '../state';

// Uploads: every part named "img" is stored and its relative name answered, in
// part order. Only a signed-in caller may upload; anyone else gets 401.

const EXTENSION = /\.([A-Za-z0-9]{1,5})$/;

function storedName(state: ServiceState, fileName: string): string {
  // Only a short alphanumeric ending survives from the client's file name: "photo.PNG" gives
  // "png", while "notes" has no match and gives "bin".
  const extension = EXTENSION.exec(fileName)?.[1]?.toLowerCase() ?? 'bin';
  return `u/${nextId(state)}-${randomBytes(3).toString('hex')}.${extension}`;
}

export function register(api: ApiRouter, state: ServiceState): void {
  api.post('/upload/image', async (c) => {
    if (callerId(c) === undefined) return fail(c, '登录已过期', 401);
    let parts: (string | File)[];
    try {
      parts = (await readForm(c.req.raw)).getAll('img');
    } catch {
      return fail(c, '请以 multipart 表单上传文件');
    }
    const files = parts.filter((part): part is File => typeof part !== 'string');
    // A text field named "img" comes back as a string, so one among real files refuses the whole
    // request before anything is stored.
    if (files.length === 0 || files.length !== parts.length) return fail(c, '请在 img 中上传文件');
    const names: string[] = [];
    for (const file of files) {
      const name = storedName(state, file.name);
      state.files.put(name, {
        type: file.type || 'application/octet-stream',
        bytes: new Uint8Array(await file.arrayBuffer()),
      });
      names.push(name);
    }
    return ok(c, names);
  });
}
