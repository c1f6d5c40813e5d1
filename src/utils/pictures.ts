// Picture fields of records hold relative file names joined by ",".

export type PictureSource = {
  uri: string;
};

/** A comma text of stored picture names as [{uri}]: split, trimmed, empties dropped, `base` in front. */
export function pictureList(text: unknown, base: string): PictureSource[] {
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .map((name) => ({ uri: `${base}${name}` }));
}
