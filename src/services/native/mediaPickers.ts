import * as DocumentPicker from 'expo-document-picker';

import type { PickedAudio, PickedVideo } from './mediaPickerTypes';
import * as ImagePicker from 'expo-image-picker';
import type { VideoThumbnail } from 'expo-video';

export type { PickedAudio, PickedVideo } from './mediaPickerTypes';

// The pickers the playmate forms use: one audio file, several videos, and a
// picture taken from a video. The web build has its own twin (mediaPickers.web.ts).

/** What an image view shows for a video's thumbnail. */
export type ThumbnailSource = string | VideoThumbnail;

/** One audio file, or null when the picker was cancelled. */
export async function pickAudio(): Promise<PickedAudio | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: 'audio/*', multiple: false });
  const file = result.canceled ? undefined : result.assets[0];
  if (!file) return null;
  return { uri: file.uri, name: file.name, size: file.size ?? 0, type: file.mimeType ?? '' };
}

/** Up to `max` videos from the library; [] when the picker was cancelled. */
export async function pickVideos(max: number): Promise<PickedVideo[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['videos'],
    allowsMultipleSelection: true,
    selectionLimit: max,
  });
  if (result.canceled) return [];
  return result.assets.map((asset) => ({
    path: asset.uri,
    mime: asset.mimeType ?? 'video/mp4',
    duration: typeof asset.duration === 'number' ? asset.duration : null,
  }));
}

/** A picture of the video at `ms`; rejects when none can be made. */
export async function makeThumbnail(path: string, ms: number): Promise<ThumbnailSource> {
  // The video module is loaded only when a thumbnail is first needed.
  const { createVideoPlayer } = require('expo-video') as typeof import('expo-video');
  const player = createVideoPlayer({ uri: path });
  try {
    const [thumbnail] = await player.generateThumbnailsAsync(ms / 1000);
    if (!thumbnail) throw new Error('no thumbnail');
    return thumbnail;
  } finally {
    player.release();
  }
}
