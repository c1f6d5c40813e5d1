import { requireNativeModule } from './common';

// The system's download list (Android's download manager) through the host's native
// module: a finished file gets an entry, with a notification the user can tap. Without
// the module (the web build, tests, a host that does not ship it) every call rejects
// with `NativeUnavailableError`.

export const DOWNLOADS_MODULE = 'DownloadListModule';

/** An entry for a file that is already on the device. */
export interface CompletedDownload {
  title: string;
  description: string;
  mimeType: string;
  /** Path of the saved file (a file:// address or a plain path). */
  path: string;
  /** Whether the system shows a notification for the finished download. */
  showNotification: boolean;
}

interface DownloadsNative {
  addCompletedDownload(entry: CompletedDownload): Promise<unknown>;
}

const native = () => requireNativeModule<DownloadsNative>(DOWNLOADS_MODULE);

export const downloads = {
  addCompletedDownload: async (entry: CompletedDownload): Promise<void> => {
    await native().addCompletedDownload(entry);
  },
};
