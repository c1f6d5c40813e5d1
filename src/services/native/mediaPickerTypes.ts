// What the media pickers hand back, on the phone and in the browser alike.

/** An audio file as the documents picker gives it. */
export interface PickedAudio {
  uri: string;
  name: string;
  size: number;
  type: string;
}

/** A video as the video picker gives it: its local path, MIME type and length in ms. */
export interface PickedVideo {
  path: string;
  mime: string;
  duration: number | null;
}
