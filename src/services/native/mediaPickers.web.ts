/*
 * Lets the user choose audio and video files in the browser and draws a JPEG still from a video.
 * Each chosen video gets an object URL as its path, which makeThumbnail can load later. Reading a
 * length and drawing a still both wait for loadVideo to have the metadata.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { PickedAudio, PickedVideo } from './mediaPickerTypes';

export type { PickedAudio, PickedVideo } from './mediaPickerTypes';

// The browser's twin of the media pickers: files come from the file chooser, a
// video's length and a picture of it from a <video> element of the page.

export type ThumbnailSource = string;

export async function pickAudio(): Promise<PickedAudio | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: 'audio/*', multiple: false });
  const file = result.canceled ? undefined : result.assets[0];
  if (!file) return null;
  return { uri: file.uri, name: file.name, size: file.size ?? 0, type: file.mimeType ?? '' };
}

function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    input.onchange = () => {
      resolve(Array.from(input.files ?? []));
      input.remove();
    };
    // Without this the promise would stay pending after the chooser is dismissed.
    input.oncancel = () => {
      resolve([]);
      input.remove();
    };
    document.body.appendChild(input);
    input.click();
  });
}

function loadVideo(src: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    // A stored video comes from the service: asked for with CORS, its frame can be drawn out.
    video.crossOrigin = 'anonymous';
    video.onloadedmetadata = () => resolve(video);
    video.onerror = () => reject(new Error('the video cannot be read'));
    // Set after the handlers, so they are in place before loading starts.
    video.src = src;
  });
}

export async function pickVideos(max: number): Promise<PickedVideo[]> {
  // The chooser takes no upper count, so extra files are cut here: with `max` 3 and five chosen,
  // the first three stay.
  const files = (await chooseFiles('video/*', true)).slice(0, max);
  const videos: PickedVideo[] = [];
  for (const file of files) {
    const path = URL.createObjectURL(file);
    let duration: number | null = null;
    try {
      const video = await loadVideo(path);
      // The element counts in seconds, so 12.3456 becomes 12346 ms; an infinite or NaN length
      // becomes null.
      duration = Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : null;
    } catch {
      // A video the browser can't read is still returned, only without a length.
      duration = null;
    }
    videos.push({ path, mime: file.type || 'video/mp4', duration });
  }
  return videos;
}

export async function makeThumbnail(path: string, ms: number): Promise<ThumbnailSource> {
  const video = await loadVideo(path);
  await new Promise<void>((resolve, reject) => {
    video.onseeked = () => resolve();
    video.onerror = () => reject(new Error('the video cannot be read'));
    // Keeps the seek just inside the video: 8000 ms into a 5-second video goes to 4.99 s, and a
    // near-empty one to 0.
    video.currentTime = Math.min(ms / 1000, Math.max(0, video.duration - 0.01));
  });
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth || 320;
  canvas.height = video.videoHeight || 180;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', 0.8);
}
