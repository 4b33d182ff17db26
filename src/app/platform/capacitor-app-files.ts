import { Directory, Filesystem } from '@capacitor/filesystem';
import { APP_FILES_FOLDER, AppFiles, uniqueFileName } from './app-files';
import { bytesDeBase64 } from './blob-base64';

/** A path `write` handed back is relative to the data directory; anything else is a device path or URI. */
function isOwn(path: string): boolean {
  return path.startsWith(`${APP_FILES_FOLDER}/`);
}

/**
 * The app's files in Capacitor's data directory: private to the app on the device, IndexedDB in the browser,
 * so the files outlive a reload without network as the boxes do.
 */
export class CapacitorAppFiles implements AppFiles {
  async write(nombre: string, base64: string): Promise<string> {
    const path = `${APP_FILES_FOLDER}/${uniqueFileName(nombre, Date.now())}`;
    await Filesystem.writeFile({ path, data: base64, directory: Directory.Data, recursive: true });
    return path;
  }

  async read(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile(isOwn(path) ? { path, directory: Directory.Data } : { path });
    return typeof data === 'string' ? new Blob([bytesDeBase64(data)]) : data;
  }

  async removeAll(): Promise<void> {
    try {
      await Filesystem.rmdir({ path: APP_FILES_FOLDER, directory: Directory.Data, recursive: true });
    } catch {
      // No folder yet: nothing to remove.
    }
  }
}
