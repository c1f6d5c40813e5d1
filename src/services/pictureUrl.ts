// Addresses of stored pictures: the records hold names relative to the picture folder.

import { pictureList, type PictureListOptions, type PictureSource } from '../utils/pictures';
import { readText } from '../utils/records';
import { IMG_URL } from './config';

export interface PictureUrlOptions {
  /** Names that begin with "http" are full addresses, taken as they are. */
  keepFull?: boolean;
}

/** The address of one stored picture name; "" gives the picture folder's own address. */
export function pictureUrl(name: string, { keepFull = false }: PictureUrlOptions = {}): string {
  return keepFull && name.startsWith('http') ? name : `${IMG_URL}${name}`;
}

/** A comma list of stored names as [{uri}]: trimmed, empties dropped (see `pictureList`). */
export function pictureUrls(text: unknown, options?: PictureListOptions): PictureSource[] {
  return pictureList(text, IMG_URL, options);
}

export interface FirstPictureOptions extends PictureUrlOptions {
  /** Blanks around the first name are dropped (otherwise it is taken as stored). */
  trim?: boolean;
}

/** The address of the first name of a comma list, "" when the list (or its first name) is empty. */
export function firstPictureUrl(
  text: unknown,
  { trim = false, keepFull = false }: FirstPictureOptions = {},
): string {
  const names = readText(text);
  const first = trim ? names.split(',')[0].trim() : names.split(',')[0];
  return first === '' ? '' : pictureUrl(first, { keepFull });
}
