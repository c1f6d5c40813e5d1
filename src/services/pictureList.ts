import { toast } from '../components/toast';
import { log } from '../utils/log';
import { isRecord } from '../utils/records';
import { uploadImage } from './upload';

// The picture list of a form mixes stored pictures (full addresses) and new local
// ones. On save the stored ones go back to their relative names, the local ones are
// uploaded together in one call, and the names are joined by "," in list order.

/** One picture of a form's list: a stored picture's full address, or a local file. */
export interface ImageItem {
  uri?: string | null;
}

export const PICTURE_UPLOAD_FAILED = '上传图片失败，请稍后重试';

/** A stored picture's relative name: the part of its address after "upload/". */
export function storedName(address: string): string {
  const at = address.indexOf('upload/');
  return at >= 0 ? address.slice(at + 'upload/'.length) : address;
}

export interface PictureUploadOptions {
  /** What marks a stored picture's address (every "http…" address unless told otherwise). */
  stored?: RegExp;
  /** The fail toast; shown over the other toasts when given, else after clearing them. */
  failText?: string;
}

/** The goods entry form: a new goods has no stored pictures, so every picture is uploaded. */
export const NEW_GOODS_PICTURES: PictureUploadOptions = { stored: /(?!)/ };

/** The playmate editor: stored pictures are full web addresses, and its fail toast is its own. */
export const PLAYMATE_EDIT_PICTURES: PictureUploadOptions = {
  stored: /^https?:\/\//,
  failText: '图片上传失败',
};

/**
 * The names of the list joined by ",", "" for an empty list (or a value that is not a
 * list). Null when the upload of the local pictures failed, was refused, or stored fewer
 * pictures than were sent: the fail toast has then been shown, and the caller sends
 * nothing, so a stored record never loses its pictures and a form is never saved
 * without the ones it asked for.
 */
export async function handleUploadAndFormat(
  items: readonly ImageItem[] | null | undefined,
  { stored = /^http/, failText }: PictureUploadOptions = {},
): Promise<string | null> {
  const list: unknown[] = Array.isArray(items) ? items : [];
  // Entries without an address leave no trace in the text.
  const pictures = list.filter(
    (item): item is { uri: string } => isRecord(item) && typeof item.uri === 'string' && item.uri !== '',
  );
  if (pictures.length === 0) return '';
  const isStored = (item: { uri: string }) => stored.test(item.uri);
  const local = pictures.filter((item) => !isStored(item));
  let uploaded: string[] = [];
  try {
    if (local.length > 0) {
      const answer = await uploadImage(local.map((item) => item.uri));
      const names: unknown[] = answer.code === 0 && Array.isArray(answer.data) ? answer.data : [];
      const sent = names.slice(0, local.length);
      if (sent.length < local.length || sent.some((name) => typeof name !== 'string' || name === '')) {
        throw new Error('the upload stored fewer pictures than were sent');
      }
      uploaded = sent as string[];
    }
  } catch (error) {
    log.info('picture upload failed:', error);
    if (failText === undefined) toast.removeAll();
    toast.fail(failText ?? PICTURE_UPLOAD_FAILED);
    return null;
  }
  let next = 0;
  return pictures.map((item) => (isStored(item) ? storedName(item.uri) : uploaded[next++])).join(',');
}
