import { AppFiles } from './app-files';
import { base64DeBlob } from './blob-base64';
import { Camera, TakenPhoto } from './camera';

/** The class of the file input the browser camera opens; end-to-end tests hand it their photos. */
export const WEB_CAMERA_INPUT_CLASS = 'kov-camara';

/**
 * The browser's camera: a file input that asks for the rear camera (`capture`), so that a phone's browser
 * opens the camera and a test can hand it a file. The photo is copied into the app's files.
 */
export class WebCamera implements Camera {
  constructor(private readonly files: AppFiles) {}

  async takePhoto(): Promise<TakenPhoto | null> {
    const file = await this.pick();
    if (!file) return null;
    const base64 = await base64DeBlob(file);
    return { path: await this.files.write(file.name, base64), base64 };
  }

  private pick(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.className = WEB_CAMERA_INPUT_CLASS;
      input.hidden = true;
      const done = (file: File | null): void => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
