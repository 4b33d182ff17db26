import { SecureStorage, SecureStorageError } from './secure-storage';

/**
 * Secure storage in a map, for tests. `failWith` makes every operation reject until it is cleared, the
 * way a locked or damaged keystore does.
 */
export class FakeSecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();
  private failure: string | null = null;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.check();
    this.values.clear();
  }

  /** Makes every operation fail with this message; null ends the failure. */
  failWith(message: string | null): void {
    this.failure = message;
  }

  /** What is stored now, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  private check(): void {
    if (this.failure !== null) throw new SecureStorageError(this.failure);
  }
}
