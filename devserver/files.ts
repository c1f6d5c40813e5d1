import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// Uploaded files. Tests keep them in memory; the running service writes them
// under a temporary folder. Either way they are served under /upload/<name>.

export interface StoredFile {
  type: string;
  bytes: Uint8Array;
}

export interface FileStore {
  put(name: string, file: StoredFile): void;
  get(name: string): StoredFile | undefined;
  names(): string[];
  clear(): void;
}

export function memoryFileStore(): FileStore {
  const files = new Map<string, StoredFile>();
  return {
    put: (name, file) => void files.set(name, file),
    get: (name) => files.get(name),
    names: () => [...files.keys()],
    clear: () => files.clear(),
  };
}

export function diskFileStore(folder: string): FileStore {
  const types = new Map<string, string>();
  return {
    put(name, file) {
      const target = join(folder, name);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, file.bytes);
      types.set(name, file.type);
    },
    get(name) {
      const type = types.get(name);
      if (type === undefined) return undefined;
      return { type, bytes: readFileSync(join(folder, name)) };
    },
    names: () => [...types.keys()],
    clear() {
      for (const name of types.keys()) rmSync(join(folder, name), { force: true });
      types.clear();
    },
  };
}

/** A stored name is a relative path of plain segments: no "..", no absolute path, no odd characters. */
export function isSafeName(name: string): boolean {
  return /^[\w.-]+(\/[\w.-]+)*$/.test(name) && !name.split('/').some((seg) => seg === '..' || seg === '.');
}

/** Stored names joined by ",", at most `max` of them, each a safe name. */
export function isNameList(text: string, max: number): boolean {
  const names = text.split(',');
  return names.length <= max && names.every(isSafeName);
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  aac: 'audio/aac',
  html: 'text/html; charset=utf-8',
};

export function contentTypeOf(name: string, fallback = 'application/octet-stream'): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[extension] ?? fallback;
}
