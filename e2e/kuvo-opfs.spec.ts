/*
 * Drives the box store in a real browser page, where its files live in the Origin Private File
 * System behind workers. One local server is started for the tests here; each test loads the
 * harness page, clears the store's folder and sends a function into the page to run there. Stores
 * are addressed by the numbers that newStore returns, each on its own worker, so two of them
 * compete for a box as separate openers would. A box has to be closed before its file is measured,
 * cut or copied, and results come back as plain data to be compared here.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { serveHarness, type HarnessServer } from './kuvo-harness/serve-harness';
import type { KuvoHarness } from './kuvo-harness/harness-page';

let harness: HarnessServer;

test.beforeAll(async () => {
  // With no options given, serveHarness also bundles the store's OPFS worker, which the page
  // starts from ./worker.js.
  harness = await serveHarness(new URL('./kuvo-harness/harness-page.ts', import.meta.url).pathname);
});

test.afterAll(async () => {
  // harness is still undefined when the server failed to start, and the optional call then skips
  // the close.
  await harness?.close();
});

async function open(page: Page): Promise<void> {
  await page.goto(harness.url);
  // The page script sets this title as its last statement, after assigning window.kuvoHarness.
  // Waiting for it guarantees that run finds the harness, which the static title "kuvo harness"
  // would not.
  await expect(page).toHaveTitle('kuvo harness ready');
}

function run<R>(page: Page, body: (h: KuvoHarness) => Promise<R>): Promise<R> {
  // The function travels as source text and is evaluated in the page, so it can use only its
  // parameter, its own locals and the page's globals. A variable of this spec captured in it would
  // be undefined there.
  return page.evaluate(`(${body.toString()})(window.kuvoHarness)`) as Promise<R>;
}

test.describe('the box store on the Origin Private File System', () => {
  test.beforeEach(async ({ page }) => {
    await open(page);
    // Wiping happens before the fresh page has made any store, so no box of this page is open
    // while the folder is removed.
    await run(page, (h) => h.wipe());
  });

  test('keeps what was written across a reload of the page', async ({ page }) => {
    const written = await run(page, async (h) => {
      const s = h.newStore();
      await h.add(s, 'despachosV', ['uno', 'dós ✓', [1, null, 'x']]);
      return h.put(s, 'pais', [['cod', 'EC']]);
    });
    expect(written).toEqual([['cod', 'EC']]);
    // The boxes were never closed, as in the app: the reload ends the worker, which gives the locks up.
    await page.reload();
    await expect(page).toHaveTitle('kuvo harness ready');
    const read = await run(page, async (h) => {
      const s = h.newStore();
      // The box was written as "despachosV" and is read as "despachosv": both spellings must reach
      // the same box.
      return [await h.read(s, 'despachosv'), await h.read(s, 'pais')];
    });
    expect(read).toEqual([
      [
        [0, 'uno'],
        [1, 'dós ✓'],
        [2, [1, null, 'x']],
      ],
      [['cod', 'EC']],
    ]);
  });

  test('a box opened as a new, empty file writes to it at its first write, and never over bytes that appeared there meanwhile', async ({ page }) => {
    const outcome = await run(page, async (h) => {
      const s = h.newStore();
      const other = h.newStore();
      // Opening the missing box without writing sets up the case; the put that follows is its
      // first write.
      await h.read(s, 'nueva');
      await h.put(s, 'nueva', [['a', 1]]);
      await h.read(s, 'vacia');
      // These five bytes go straight through the second store's file system, past the box that the
      // first store has open.
      await h.write(other, 'kuvo-e2e/vacia.kuvo', [1, 2, 3, 4, 5]);
      let failure = 'none';
      // The rejection is turned into text so that the closes below still run; "none" would remain
      // if the put went through.
      await h.put(s, 'vacia', [['b', 2]]).catch((error: Error) => (failure = error.message));
      await h.closeBox(s, 'nueva');
      await h.closeBox(s, 'vacia');
      // Reading "nueva" after its close opens it again, so the entry comes from the file and not
      // from the box's memory.
      return { failure, written: await h.read(s, 'nueva'), untouched: await h.fileSize(other, 'kuvo-e2e/vacia.kuvo') };
    });
    expect(outcome).toEqual({ failure: 'The box file is no longer the empty file the box was opened with.', written: [['a', 1]], untouched: 5 });
  });

  test('refuses a box held by another worker at once, and opens it once the holder closes it', async ({ page }) => {
    const outcome = await run(page, async (h) => {
      const first = h.newStore();
      const second = h.newStore();
      await h.put(first, 'imagenesp', [[1, 'queued photo']]);
      const refused = await h.tryOpen(second, 'imagenesp');
      const holderStillWrites = await h.put(first, 'imagenesp', [[2, 'another']]);
      await h.closeBox(first, 'imagenesp');
      // Checked before the second store opens the box.
      const lockGone = !(await h.exists(second, 'kuvo-e2e/imagenesp.lock'));
      const afterClose = await h.tryOpen(second, 'imagenesp');
      return { refused, holderStillWrites, lockGone, afterClose, read: await h.read(second, 'imagenesp') };
    });
    expect(outcome.refused).toBe('LockHeldError: The lock on "kuvo-e2e/imagenesp.lock" is held by another opener.');
    expect(outcome.holderStillWrites).toEqual([
      [1, 'queued photo'],
      [2, 'another'],
    ]);
    expect(outcome.lockGone).toBe(true);
    expect(outcome.afterClose).toBe('opened');
    expect(outcome.read).toEqual([
      [1, 'queued photo'],
      [2, 'another'],
    ]);
  });

  test('opens boxes read ahead one after the other with one message for all of them, and gives up what was not opened', async ({ page }) => {
    const outcome = await run(page, async (h) => {
      const writer = h.newStore();
      const names = Array.from({ length: 36 }, (_, i) => `caja${i}`);
      for (const [i, name] of names.entries()) await h.put(writer, name, [[i, `valor ${i}`]]);
      // Without these closes the writer would still hold the boxes, and the reader would be
      // refused every one.
      for (const name of names) await h.closeBox(writer, name);
      const other = h.newStore();
      // Putting no entries adds nothing but opens the box, and leaving it open keeps it held.
      await h.put(other, 'caja5', []);
      const reader = h.newStore();
      const before = h.messages(reader);
      // caja5 is held by another store; caja35 is read ahead but never opened.
      const opened = await h.openAhead(reader, names.slice(0, 35), names);
      // openAhead awaits endReadAhead before returning, so the releases of what was never opened
      // are in this count.
      const sent = h.messages(reader) - before;
      // Given up: a third store can take it.
      const third = h.newStore();
      return { opened, sent, left: await h.tryOpen(third, 'caja35') };
    });
    expect(outcome.opened[0]).toEqual([[0, 'valor 0']]);
    expect(outcome.opened[34]).toEqual([[34, 'valor 34']]);
    expect(outcome.opened[5]).toMatch(/^LockHeldError/);
    // Failures come back as strings and contents as arrays, so one string among 35 results means
    // that the refused caja5 did not stop the boxes after it.
    expect(outcome.opened.filter((o) => typeof o === 'string')).toHaveLength(1);
    // The home directory, the 36 openings, and the two releases of caja35 (its file and its lock).
    expect(outcome.sent).toBe(4);
    expect(outcome.left).toBe('opened');
  });

  test('refuses a box held by another tab of the same origin', async ({ page, context }) => {
    await run(page, async (h) => {
      await h.put(h.newStore(), 'usuarios', [[0, 'signed in']]);
    });
    const other = await context.newPage();
    await open(other);
    expect(await run(other, (h) => h.tryOpen(h.newStore(), 'usuarios'))).toContain('LockHeldError');
    await page.close();
    // Closing the tab may release the lock a moment later, hence the polling. Each attempt uses a
    // new store, and the first that succeeds holds the box, which is why polling must end there.
    await expect.poll(() => run(other, (h) => h.tryOpen(h.newStore(), 'usuarios'))).toBe('opened');
  });

  test('recovers a box file whose last frame was cut, and writes on where the valid part ends', async ({ page }) => {
    const outcome = await run(page, async (h) => {
      const s = h.newStore();
      await h.put(s, 'bitacoras', [
        [1, 'first'],
        [2, 'second'],
        [3, 'third, to be cut'],
      ]);
      await h.closeBox(s, 'bitacoras');
      const whole = await h.fileSize(s, 'kuvo-e2e/bitacoras.kuvo');
      // Five bytes take the 4-byte checksum and the last byte of the third text, leaving a frame
      // that starts properly but is incomplete.
      await h.cut(s, 'kuvo-e2e/bitacoras.kuvo', 5);
      const reader = h.newStore();
      const recovered = await h.read(reader, 'bitacoras');
      await h.closeBox(reader, 'bitacoras');
      // Measuring after the reader's close shows that recovery shortened the file itself: of the
      // 34-byte frame, the cut took 5 and recovery the other 29.
      const truncatedTo = await h.fileSize(reader, 'kuvo-e2e/bitacoras.kuvo');
      const writer = h.newStore();
      const after = await h.put(writer, 'bitacoras', [[4, 'fourth']]);
      await h.closeBox(writer, 'bitacoras');
      // A new store reads the file afresh, proving that the fourth frame landed where a later
      // opening finds it.
      const again = await h.read(h.newStore(), 'bitacoras');
      return { whole, recovered, truncatedTo, after, again };
    });
    expect(outcome.recovered).toEqual([
      [1, 'first'],
      [2, 'second'],
    ]);
    // The third frame (length, key, tag, text length, 16 bytes of text, checksum) is dropped whole.
    expect(outcome.truncatedTo).toBe(outcome.whole - (4 + 5 + 1 + 4 + 16 + 4));
    expect(outcome.again).toEqual(outcome.after);
    expect(outcome.again).toEqual([
      [1, 'first'],
      [2, 'second'],
      [4, 'fourth'],
    ]);
  });

  test('settles what an interrupted compaction left, and replaces a box through the worker in one step', async ({ page }) => {
    const outcome = await run(page, async (h) => {
      const s = h.newStore();
      await h.put(s, 'clientes', [[0, 'kept']]);
      await h.put(s, 'otra', [[0, 'compacted copy']]);
      await h.closeBox(s, 'clientes');
      await h.closeBox(s, 'otra');
      // Beside the box file, a compaction file is an unfinished copy; alone, a finished one.
      await h.copy(s, 'kuvo-e2e/otra.kuvo', 'kuvo-e2e/clientes.kuvoc');
      await h.copy(s, 'kuvo-e2e/otra.kuvo', 'kuvo-e2e/rutas.kuvoc');
      const reader = h.newStore();
      const beside = await h.read(reader, 'clientes');
      const alone = await h.read(reader, 'rutas');
      const keys = await h.replace(reader, 'clientes', ['new 0', 'new 1']);
      await h.closeBox(reader, 'clientes');
      const leftovers = [
        await h.exists(reader, 'kuvo-e2e/clientes.kuvoc'),
        await h.exists(reader, 'kuvo-e2e/rutas.kuvoc'),
        await h.exists(reader, 'kuvo-e2e/rutas.kuvo'),
      ];
      return { beside, alone, keys, leftovers, replaced: await h.read(h.newStore(), 'clientes') };
    });
    expect(outcome.beside).toEqual([[0, 'kept']]);
    expect(outcome.alone).toEqual([[0, 'compacted copy']]);
    expect(outcome.keys).toEqual([0, 1]);
    // The unfinished copy beside "clientes" was deleted, while the lone one for "rutas" became its
    // box file.
    expect(outcome.leftovers).toEqual([false, false, true]);
    expect(outcome.replaced).toEqual([
      [0, 'new 0'],
      [1, 'new 1'],
    ]);
  });

  test('compacts a box larger than its copy buffers through the worker and keeps every entry', async ({ page }) => {
    const outcome = await run(page, async (h) => {
      const s = h.newStore();
      // Each letter takes two bytes in UTF-8, so a text has 6000 bytes plus its prefix, and 400 of
      // them come to about 2.4 million bytes, above the 2 MiB checked below.
      const text = (round: number, i: number): string => `${round}:${i}:${'ñ'.repeat(3000)}`;
      await h.put(
        s,
        'notificaciones',
        Array.from({ length: 400 }, (_, i) => [i, text(0, i)]),
      );
      // 50 superseded frames: too few for the automatic compaction, so the explicit one does the work.
      await h.put(
        s,
        'notificaciones',
        Array.from({ length: 50 }, (_, i) => [i * 8, text(1, i * 8)]),
      );
      await h.closeBox(s, 'notificaciones');
      const before = await h.fileSize(s, 'kuvo-e2e/notificaciones.kuvo');
      const compacting = h.newStore();
      // compact takes the box through box() and not openBox(), so this read is what opens it in
      // the new store.
      await h.read(compacting, 'notificaciones');
      await h.compact(compacting, 'notificaciones');
      await h.closeBox(compacting, 'notificaciones');
      const after = await h.fileSize(s, 'kuvo-e2e/notificaciones.kuvo');
      const read = await h.read(h.newStore(), 'notificaciones');
      // Keys 0, 8, up to 392 were written twice and must hold their round 1 text; the others keep
      // round 0.
      const expected = Array.from({ length: 400 }, (_, i) => [i, text(i % 8 === 0 ? 1 : 0, i)]);
      return { before, after, leftover: await h.exists(s, 'kuvo-e2e/notificaciones.kuvoc'), read, expected };
    });
    expect(outcome.after).toBeGreaterThan(2 * 2 ** 20);
    // The 50 superseded frames are gone: length, key, tag, text length, the text (3000 two-byte letters), checksum.
    const superseded = Array.from({ length: 50 }, (_, i) => 4 + 5 + 1 + 4 + `0:${i * 8}:`.length + 6000 + 4).reduce((a, b) => a + b, 0);
    // For key 0 the dropped frame is 4 + 5 + 1 + 4 + 4 + 6000 + 4 = 6022 bytes, and for key 392,
    // with a prefix two characters longer, 6024. An exact match shows that nothing else was lost
    // or added.
    expect(outcome.before - outcome.after).toBe(superseded);
    expect(outcome.leftover).toBe(false);
    expect(outcome.read).toEqual(outcome.expected);
  });
});
