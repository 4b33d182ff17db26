import { describeFailure, SecureStorage, SecureStorageError } from './secure-storage';

/** One value as it rests in the browser: AES-GCM cipher text and the nonce it was sealed with. */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the browser secure storage keeps its key and its sealed values. */
export interface SecureVault {
  /**
   * The stored key; when there is none yet, `candidate` is stored and returned. Done in one step, so
   * that two tabs starting together end up sharing one key instead of each sealing with its own.
   */
  keyOr(candidate: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, sealed: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
}

const ALGORITHM = 'AES-GCM';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secure storage for the browser build. Values are sealed with AES-GCM under a key that WebCrypto
 * creates as non-extractable: script can use it but never read its bytes, so what IndexedDB holds is
 * cipher text under a key that cannot be copied out. The key name is bound into each seal as
 * additional data, so a value moved to another key fails to open instead of being read as that key.
 */
export class WebSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly vault: SecureVault,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer> = (length) =>
      globalThis.crypto.getRandomValues(new Uint8Array(length)),
  ) {}

  async read(name: string): Promise<string | null> {
    const sealed = await this.guard('read', () => this.vault.get(name));
    if (!sealed) return null;
    const key = await this.cryptoKey();
    try {
      const plain = await this.subtle.decrypt({ name: ALGORITHM, iv: sealed.iv, additionalData: encoder.encode(name) }, key, sealed.data);
      return decoder.decode(plain);
    } catch (error) {
      throw new SecureStorageError(`The stored value of "${name}" cannot be opened`, { cause: error });
    }
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = this.randomBytes(12);
    const data = await this.guard('seal', () =>
      this.subtle.encrypt({ name: ALGORITHM, iv, additionalData: encoder.encode(name) }, key, encoder.encode(value)),
    );
    await this.guard('write', () => this.vault.put(name, { iv, data }));
  }

  async delete(name: string): Promise<void> {
    await this.guard('delete', () => this.vault.delete(name));
  }

  async deleteAll(): Promise<void> {
    // The key stays: it is no secret of the user's and the next login seals under it again.
    await this.guard('clear', () => this.vault.clear());
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.guard('key', async () => {
        const candidate = await this.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']);
        return this.vault.keyOr(candidate);
      });
      // A failed start (storage blocked for a moment) must not stick for the rest of the run.
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }

  private async guard<T>(step: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof SecureStorageError) throw error;
      throw new SecureStorageError(`Secure storage ${step} failed: ${describeFailure(error)}`, { cause: error });
    }
  }
}
