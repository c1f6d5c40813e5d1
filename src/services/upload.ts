import { Platform } from 'react-native';

import { systemAlert } from '../components/systemAlert';

import { log } from '../utils/log';
import { BASE_URL, UPLOAD_TIMEOUT_MS } from './config';
import { fetchText, parseEnvelope, type ApiEnvelope } from './request';
import { readSigningIdentity } from './session';
import { buildSignedQuery } from './signing';
import { xhrText } from './xhrText';

// Pictures, voice clips and videos all go to one multipart endpoint; each call
// sends every file it is given in one request, signed with an empty query.

const UPLOAD_PATH = '/upload/image';
const PART_NAME = 'img';
const NETWORK_ERROR_TITLE = '错误';
const NETWORK_ERROR_TEXT = '服务器连接异常，请检查网络再试';

/** A file as the document picker describes it. */
export interface AudioFile {
  uri: string;
  name?: string | null;
  fileName?: string | null;
  type?: string | null;
  nativeType?: string | null;
}

/** A video as the video picker describes it. */
export interface VideoFile {
  path: string;
  mime?: string | null;
}

/** Any local file for the general upload. */
export interface UploadFileRecord {
  uri?: string;
  path?: string;
  name?: string | null;
  filename?: string | null;
  type?: string | null;
  mime?: string | null;
}

export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

export async function appendFile(form: FormData, field: string, part: FilePart): Promise<void> {
  if (Platform.OS === 'web') {
    // A browser form needs the bytes; picked files arrive as blob: or data: addresses.
    const blob = await (await fetch(part.uri)).blob();
    form.append(field, new Blob([blob], { type: part.type }), part.name);
    return;
  }
  // React Native's FormData reads the file from its address itself.
  form.append(field, part as unknown as Blob);
}

async function buildForm(field: string, parts: FilePart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) await appendFile(form, field, part);
  return form;
}

/** Progress and cancelling for the long uploads (voice clips, videos). */
export interface UploadOptions {
  /** Called with the share of the bytes sent so far, from 0 to 1. */
  onProgress?: (fraction: number) => void;
  /** Aborting it cancels the upload: the call rejects with `UploadCancelledError`. */
  signal?: AbortSignal;
  /**
   * A refused answer, or fewer stored names than files sent, rejects with
   * `UploadRefusedError` instead of giving "": a form then knows its media were not stored.
   */
  checked?: boolean;
}

/** The user cancelled the upload. */
export class UploadCancelledError extends Error {
  constructor() {
    super('upload cancelled');
    this.name = 'UploadCancelledError';
  }
}

/** The service answered, but did not store every file; `text` is its own message when it gave one. */
export class UploadRefusedError extends Error {
  constructor(readonly text: string) {
    super(text || 'upload refused');
    this.name = 'UploadRefusedError';
  }
}

/**
 * POST through XMLHttpRequest, which reports upload progress where fetch does not;
 * aborted after the upload timeout like any other upload.
 */
function postWithProgress(
  url: string,
  appId: string,
  form: FormData,
  options: UploadOptions,
): Promise<string> {
  return xhrText(url, {
    method: 'POST',
    headers: { appid: appId },
    body: form,
    timeoutMs: UPLOAD_TIMEOUT_MS,
    onUploadProgress: options.onProgress,
    cancel: options.signal && { signal: options.signal, error: () => new UploadCancelledError() },
  });
}

/** Posts a form with the signed empty query and parses the answer, whatever the HTTP status. */
async function postForm(
  path: string,
  field: string,
  parts: FilePart[],
  options?: UploadOptions,
): Promise<unknown> {
  const { appKey, appId } = await readSigningIdentity();
  const { search } = buildSignedQuery({}, appKey);
  const form = await buildForm(field, parts);
  const url = `${BASE_URL}${path}?${search}`;
  const text =
    options && (options.onProgress || options.signal)
      ? await postWithProgress(url, appId, form, options)
      : await fetchText(url, { method: 'POST', headers: { appid: appId }, body: form }, UPLOAD_TIMEOUT_MS);
  return parseEnvelope(text);
}

/** The stored names of a checked upload, or the refusal. */
function checkedNames(answer: unknown, expected: number): string[] {
  const envelope = answer as ApiEnvelope<unknown>;
  const names = storedNames(answer);
  if (names.length < expected || names.some((name) => typeof name !== 'string' || name === '')) {
    throw new UploadRefusedError(
      envelope.code !== 0 && typeof envelope.data === 'string' ? envelope.data : '',
    );
  }
  return names;
}

function reportFailure(error: unknown): void {
  // A cancel is the user's own doing, and a refusal is the caller's to show.
  if (error instanceof UploadCancelledError || error instanceof UploadRefusedError) return;
  log.error('上传失败', error);
  systemAlert(NETWORK_ERROR_TITLE, NETWORK_ERROR_TEXT);
}

function storedNames(answer: unknown): string[] {
  const envelope = answer as ApiEnvelope<unknown>;
  if (envelope.code !== 0 || !Array.isArray(envelope.data)) return [];
  return envelope.data as string[];
}

/** Uploads pictures (always labelled JPEG); `data` of code 0 lists the stored names in order. */
export async function uploadImage(addresses: string | string[]): Promise<ApiEnvelope<string[]>> {
  const list = Array.isArray(addresses) ? addresses : [addresses];
  try {
    const parts = list.map((uri, index) => ({ uri, name: `upload_${index}.jpg`, type: 'image/jpeg' }));
    const envelope = (await postForm(UPLOAD_PATH, PART_NAME, parts)) as ApiEnvelope<string[]>;
    if (envelope.code === 401) {
      systemAlert('提示', '登录已过期');
      throw new Error('登录已过期');
    }
    if (envelope.code === 2000) {
      systemAlert('提示', '网络错误请重试');
      throw new Error('请求失败');
    }
    return envelope;
  } catch (error) {
    reportFailure(error);
    throw error;
  }
}

const AUDIO_TYPES: Record<string, string> = {
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  aac: 'audio/aac',
};

function audioTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return AUDIO_TYPES[extension] ?? 'audio/mpeg';
}

/** Uploads a voice clip; the stored name, or "" when nothing was stored (see `checked`). */
export async function uploadAudio(file?: AudioFile | null, options?: UploadOptions): Promise<string> {
  if (!file) return '';
  const name = file.name || file.fileName || `audio_${Date.now()}.m4a`;
  const type = file.type || file.nativeType || audioTypeOf(name);
  try {
    const answer = await postForm(UPLOAD_PATH, PART_NAME, [{ uri: file.uri, name, type }], options);
    if (options?.checked) return checkedNames(answer, 1)[0];
    return storedNames(answer)[0] ?? '';
  } catch (error) {
    reportFailure(error);
    throw error;
  }
}

/** Uploads videos in one request; the stored names joined by ",", or "" (see `checked`). */
export async function uploadVideo(videos?: VideoFile[] | null, options?: UploadOptions): Promise<string> {
  if (!videos || videos.length === 0) return '';
  const parts = videos.map((video, index) => ({
    uri: video.path,
    name: `video_${Date.now()}_${index}.mp4`,
    type: video.mime || 'video/mp4',
  }));
  try {
    const answer = await postForm(UPLOAD_PATH, PART_NAME, parts, options);
    if (options?.checked) return checkedNames(answer, parts.length).join(',');
    return storedNames(answer).join(',');
  } catch (error) {
    reportFailure(error);
    throw error;
  }
}

/** Posts one file to `path` under the given part name; the parsed answer unchanged, or "" without a file. */
export async function uploadFile(
  file: UploadFileRecord | null | undefined,
  fieldName: string,
  path: string,
): Promise<unknown> {
  if (!file) return '';
  const part = {
    uri: file.uri || file.path || '',
    name: file.name || file.filename || `file_${Date.now()}`,
    type: file.type || file.mime || 'application/octet-stream',
  };
  return postForm(path, fieldName, [part]);
}
