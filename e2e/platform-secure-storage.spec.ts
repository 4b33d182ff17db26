/*
 * Checks that the browser build's secure storage leaves no readable value in what the origin
 * persists, yet returns the values after a reload. The tests reach the storage through
 * `window.__tarvinoTest`, which is gone after each load until the app sets it again, so `openApp`
 * has to follow every navigation. The first test writes two values, dumps localStorage and
 * IndexedDB with `storedEverywhere`, and searches that dump before reading the values back. The
 * second checks that a deletion outlasts a reload.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The page's test entry (present in test builds only); typed here as far as these tests use it.
interface TestEntry {
  kind: string;
  secureStorage: {
    read(key: string): Promise<string | null>;
    write(key: string, value: string): Promise<void>;
    deleteAll(): Promise<void>;
  };
}
type TestWindow = Window & { __tarvinoTest?: TestEntry };

const SECRET = 'Clave-Secreta-4711';

async function openApp(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as TestWindow).__tarvinoTest !== undefined);
}

/** Everything the origin keeps in localStorage and IndexedDB, as text, and the stored CryptoKeys. */
async function storedEverywhere(page: Page): Promise<{ text: string; keys: { extractable: boolean; exportable: boolean }[] }> {
  // Everything is reduced to strings and booleans inside the page, because the result is
  // serialised on its way back to the test and a live CryptoKey would not survive that.
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    const keys: { extractable: boolean; exportable: boolean }[] = [];
    // One character per byte, so ASCII text stored as bytes shows up as itself and UTF-16 text as
    // letters with NULs between them, which the search below can match.
    const bytesToText = (bytes: Uint8Array): string => Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    // The binary and key cases must come before the generic object case: `Object.entries` finds
    // nothing in an ArrayBuffer, and on a Uint8Array it would list numbers, hiding any text
    // inside.
    const describe = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return bytesToText(new Uint8Array(value));
      // A view may cover only part of its buffer, so its own offset and length are used.
      if (ArrayBuffer.isView(value)) return bytesToText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (value instanceof CryptoKey) return `[CryptoKey ${value.algorithm.name}]`;
      if (value !== null && typeof value === 'object') return Object.entries(value).map(([k, v]) => `${k}=${describe(v)}`).join(';');
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it stands and triggers no upgrade.
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const value of all) {
          parts.push(describe(value));
          if (value instanceof CryptoKey) {
            // Attempts a real export as well as reading the flag; the two callbacks turn success
            // or rejection into a boolean, so a refusal does not abort the dump.
            const exportable = await crypto.subtle.exportKey('raw', value).then(() => true, () => false);
            keys.push({ extractable: value.extractable, exportable });
          }
        }
      }
      // A connection left open would block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return { text: parts.join('\n'), keys };
  });
}

test.describe('browser secure storage', () => {
  test('keeps values sealed in IndexedDB, never in the clear, and they survive a reload', async ({ page }) => {
    await page.goto('/');
    await openApp(page);
    expect(await page.evaluate(() => (window as TestWindow).__tarvinoTest!.kind)).toBe('web');

    // Both writes start together, so they may reach the storage before it has any key; the check
    // for exactly one stored key also covers that case.
    await page.evaluate(
      ([secret]) => Promise.all([
        (window as TestWindow).__tarvinoTest!.secureStorage.write('pwd', secret!),
        (window as TestWindow).__tarvinoTest!.secureStorage.write('us', 'ana.visitador'),
      ]),
      [SECRET],
    );

    const stored = await storedEverywhere(page);
    // The password is sought as plain text, as base64 and as UTF-16LE bytes, where 'C' appears as
    // 'C' plus a NUL.
    for (const form of [SECRET, 'ana.visitador', Buffer.from(SECRET).toString('base64'), Buffer.from(SECRET, 'utf16le').toString('latin1')]) {
      expect(stored.text).not.toContain(form);
    }
    expect(stored.keys).toEqual([{ extractable: false, exportable: false }]);

    // Reloading discards the page's memory, so the reads below depend on what was persisted.
    await page.reload();
    await openApp(page);
    expect(await page.evaluate(() => (window as TestWindow).__tarvinoTest!.secureStorage.read('pwd'))).toBe(SECRET);
    expect(await page.evaluate(() => (window as TestWindow).__tarvinoTest!.secureStorage.read('us'))).toBe('ana.visitador');
    // A key that was never written reads as null rather than failing.
    expect(await page.evaluate(() => (window as TestWindow).__tarvinoTest!.secureStorage.read('sesion'))).toBeNull();
  });

  test('deleting every key leaves nothing to read after a reload', async ({ page }) => {
    await page.goto('/');
    await openApp(page);
    await page.evaluate(() => (window as TestWindow).__tarvinoTest!.secureStorage.write('sesion', 'abc-123'));
    await page.evaluate(() => (window as TestWindow).__tarvinoTest!.secureStorage.deleteAll());

    // Without the reload, null could come from a cleared in-memory copy while the stored value
    // remained.
    await page.reload();
    await openApp(page);
    expect(await page.evaluate(() => (window as TestWindow).__tarvinoTest!.secureStorage.read('sesion'))).toBeNull();
  });
});
