import { Filesystem } from '@capacitor/filesystem';
import { AppFiles } from './app-files';
import { base64DeBlob } from './blob-base64';
import { Camera, PHOTO_QUALITY, TakenPhoto } from './camera';
import { describeFailure } from './secure-storage';

/** The plugin rejects a photo the user backed out of; that is no failure. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(describeFailure(error));
}

/**
 * The device camera through `@capacitor/camera`, the photo read back and copied into the app's files. The
 * plugin carries its whole web implementation with it, so it is loaded with the first photo, not at start.
 */
export class CapacitorCamera implements Camera {
  constructor(private readonly files: AppFiles) {}

  async takePhoto(): Promise<TakenPhoto | null> {
    const { Camera: CameraPlugin, CameraDirection } = await import('@capacitor/camera');
    let uri: string | undefined;
    try {
      const photo = await CameraPlugin.takePhoto({
        quality: PHOTO_QUALITY,
        cameraDirection: CameraDirection.Rear,
        includeMetadata: true,
        saveToGallery: false,
      });
      uri = photo.uri ?? photo.webPath;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!uri) return null;
    const { data } = await Filesystem.readFile({ path: uri });
    const base64 = typeof data === 'string' ? data : await base64DeBlob(data);
    return { path: await this.files.write(uri, base64), base64 };
  }
}
