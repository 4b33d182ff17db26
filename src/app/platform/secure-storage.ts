/**
 * The operating system's secure key-value storage: the login credentials live here and nowhere else.
 * A key that was never written reads as null; a storage that cannot be used rejects with
 * `SecureStorageError`, so that callers can tell "not signed in" from "cannot tell".
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removing a key that is not there is not an error. */
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export class SecureStorageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SecureStorageError';
  }
}

export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}
