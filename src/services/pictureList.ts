import { toast } from '../components/toast';
import { uploadImage } from './upload';

// The picture list of a form mixes stored pictures (full addresses) and new local
// ones. On save the stored ones go back to their relative names, the local ones are
// uploaded together in one call, and the names are joined by "," in list order.

export interface PictureItem {
  uri?: string | null;
}

export const PICTURE_UPLOAD_FAILED = '上传图片失败，请稍后重试';

/** A stored picture's relative name: the part of its address after "upload/". */
export function storedName(address: string): string {
  const at = address.indexOf('upload/');
  return at >= 0 ? address.slice(at + 'upload/'.length) : address;
}

/**
 * The names of the list joined by ",", "" for an empty list. Null when the upload of
 * the local pictures failed, was refused, or stored fewer pictures than were sent: the
 * fail toast has then been shown, and the caller sends nothing, so a stored record
 * never loses its pictures and a form is never saved without the ones it asked for.
 */
export interface PictureListOptions {
  /** What marks a stored picture's address (every "http…" address unless told otherwise). */
  stored?: RegExp;
  /** The fail toast; shown over the other toasts when given, else after clearing them. */
  failText?: string;
}

export async function handleUploadAndFormat(
  items: PictureItem[] | null | undefined,
  { stored = /^http/, failText }: PictureListOptions = {},
): Promise<string | null> {
  const pictures = (items ?? []).filter(
    (item): item is { uri: string } => typeof item.uri === 'string' && item.uri !== '',
  );
  if (pictures.length === 0) return '';
  const isStored = (item: { uri: string }) => stored.test(item.uri);
  const local = pictures.filter((item) => !isStored(item));
  let uploaded: string[] = [];
  try {
    if (local.length > 0) {
      const answer = await uploadImage(local.map((item) => item.uri));
      const names = answer.code === 0 && Array.isArray(answer.data) ? answer.data : [];
      if (names.length < local.length || names.some((name) => typeof name !== 'string' || name === '')) {
        throw new Error('the upload stored fewer pictures than were sent');
      }
      uploaded = names;
    }
  } catch (error) {
    console.log('picture upload failed:', error);
    if (failText === undefined) toast.removeAll();
    toast.fail(failText ?? PICTURE_UPLOAD_FAILED);
    return null;
  }
  let next = 0;
  return pictures.map((item) => (isStored(item) ? storedName(item.uri) : uploaded[next++])).join(',');
}
