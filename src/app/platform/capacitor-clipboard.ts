import { Clipboard as Portapapeles } from '@capacitor/clipboard';
import { Clipboard } from './clipboard';

/** `@capacitor/clipboard`: Android's clipboard manager on the device, the async Clipboard API in the browser. */
export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await Portapapeles.write({ string: text });
  }
}
