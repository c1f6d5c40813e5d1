import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

/** The album of the phone's photo library that saved pictures go into. */
export const ALBUM_NAME = 'MyApp';

const KNOWN_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'webp'];

/**
 * Extension of the file a remote picture is downloaded to: the text after the address's
 * last "." (letter case kept) when it names a picture format, else "png".
 */
export function downloadExtension(address: string): string {
  const dot = address.lastIndexOf('.');
  const tail = dot === -1 ? '' : address.slice(dot + 1);
  return KNOWN_EXTENSIONS.includes(tail.toLowerCase()) ? tail : 'png';
}

/**
 * Saves a picture (a remote address, downloaded first, or a local file) as a photo in the
 * album "MyApp". Rejects when the media permission is refused or any step fails.
 */
export async function saveToAlbum(address: string): Promise<void> {
  // Android asks the user before an app may write to the photo library.
  const permission = await MediaLibrary.requestPermissionsAsync(false, ['photo']);
  if (!permission.granted) throw new Error('photo library permission refused');

  let path: string;
  if (address.startsWith('http')) {
    const target = new File(Paths.cache, `${Date.now()}.${downloadExtension(address)}`);
    const downloaded = await File.downloadFileAsync(address, target);
    path = downloaded.uri.replace('file://', '');
  } else {
    path = address.replace('file://', '');
  }

  const fileUri = `file://${path}`;
  const album = await MediaLibrary.Album.get(ALBUM_NAME);
  if (album) {
    await MediaLibrary.Asset.create(fileUri, album);
  } else {
    await MediaLibrary.Album.create(ALBUM_NAME, [fileUri]);
  }
}
