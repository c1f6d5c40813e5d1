// Picture fields of records hold relative file names joined by ",".

export type PictureSource = {
  uri: string;
};

export interface PictureListOptions {
  /**
   * The club preview's form of the list: names that begin with "http" are full addresses
   * taken as they are, a piece of blanks alone still counts (as `base` itself), and each
   * address is percent-encoded as a URI: UTF-8, every character that is neither unreserved
   * nor reserved in RFC 3986 and "[" and "]" too, a "%" already there included.
   */
  encode?: boolean;
}

/** `text` with each unpaired surrogate replaced, so that it can be encoded at all. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/** A URI percent-encoded as `encodeURI` does; it never throws, whatever the text holds. */
export function encodePictureAddress(address: string): string {
  try {
    return encodeURI(address);
  } catch {
    return encodeURI(wellFormed(address));
  }
}

/**
 * A comma text of stored picture names as [{uri}]: split, trimmed, empties dropped, `base`
 * in front. With `encode`, the preview's form (see `PictureListOptions`).
 */
export function pictureList(
  text: unknown,
  base: string,
  { encode = false }: PictureListOptions = {},
): PictureSource[] {
  if (typeof text !== 'string') return [];
  if (!encode) {
    return text
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => ({ uri: `${base}${name}` }));
  }
  return text
    .split(',')
    .filter((piece) => piece !== '')
    .map((piece) => piece.trim())
    .map((name) => ({ uri: encodePictureAddress(name.startsWith('http') ? name : `${base}${name}`) }));
}
