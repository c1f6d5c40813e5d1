// A browser has no photo album to save into: saving fails, as on a phone that refuses it.
export async function saveToAlbum(_address: string): Promise<void> {
  throw new Error('saving to the photo album is not available in the browser');
}
