import { AppFiles } from './app-files';
import { Camera, TakenPhoto } from './camera';

/**
 * The camera of tests: each call takes the next answer given with `answer` (a base64 photo, or null for a
 * cancel), stores it in the given files as the real camera does, and counts the calls.
 */
export class FakeCamera implements Camera {
  private readonly answers: (string | null)[] = [];
  calls = 0;

  constructor(private readonly files: AppFiles) {}

  answer(...photos: (string | null)[]): void {
    this.answers.push(...photos);
  }

  async takePhoto(): Promise<TakenPhoto | null> {
    this.calls++;
    const base64 = this.answers.shift() ?? null;
    if (base64 === null) return null;
    return { path: await this.files.write('foto.jpg', base64), base64 };
  }
}
