/*
 * Exercises object lists over in-memory stores, checking the visible records and, through
 * kuvoObjectInternals, the link counts kept on each record. The two must agree: every position a
 * record takes in a list is one link. Each case builds its own file system and boxes with
 * notesBox, so no state passes between cases.
 */
import { MemoryFileSystem } from '../testing/memory-file-system';
import { makeStore, Note } from '../testing/store-fixture';
import { KuvoError } from '../util/kuvo-error';
import { KuvoList } from './kuvo-list';
import { kuvoObjectInternals } from './kuvo-object';

/**
 * Stores three notes under keys 1 to 3 with texts a to c. The file system is returned too, so that
 * a case can open a second store over the same files.
 */
async function notesBox() {
  const fs = new MemoryFileSystem();
  const store = makeStore(fs);
  const notes = await store.openBox<Note>('notes', Note);
  await notes.putAll(new Map([[1, new Note(1, 'a')], [2, new Note(2, 'b')], [3, new Note(3, 'c')]]));
  return { fs, store, notes };
}

describe('object lists', () => {
  it('are stored as box name and keys and resolve to the records, skipping keys no longer in the box', async () => {
    const { fs, store, notes } = await notesBox();
    const lists = await store.openBox<KuvoList<Note>>('lists');
    // The keys are put in list order 3, 1, 2 while record 2 still exists, so its later deletion
    // leaves a key that resolves to nothing.
    await lists.put('l', KuvoList.of(notes, [notes.get(3)!, notes.get(1)!, notes.get(2)!]));
    await notes.delete(2);
    await store.close();
    const again = makeStore(fs);
    const reopenedNotes = await again.openBox<Note>('notes', Note);
    const list = (await again.openBox<KuvoList<Note>>('lists')).get('l')!;
    expect(list.boxName).toBe('notes');
    expect(list.toArray().map((n) => n.text)).toEqual(['c', 'a']);
    // Identity, not equality: the list hands out the very instance the reopened box holds.
    expect(list.first).toBe(reopenedNotes.get(3));
  });

  it('drop a record that leaves its box', async () => {
    const { notes } = await notesBox();
    const list = KuvoList.of(notes, [notes.get(1)!, notes.get(2)!]);
    // The list made by KuvoList.of is already resolved, so the change must reach it through the
    // record's link, not through a fresh key lookup.
    await notes.delete(1);
    expect(list.toArray().map((n) => n.text)).toEqual(['b']);
  });

  it('count each occurrence of a record', async () => {
    const { notes } = await notesBox();
    const record = notes.get(1)!;
    const list = KuvoList.of(notes, [record, record]);
    expect(kuvoObjectInternals.linkCount(record, list)).toBe(2);
    // Removes one of two occurrences, taking the count from 2 to 1; removeLast below takes it to
    // 0.
    expect(list.remove(record)).toBe(true);
    expect(kuvoObjectInternals.linkCount(record, list)).toBe(1);
    expect(list.length).toBe(1);
    list.removeLast();
    expect(list.remove(record)).toBe(false);
    expect(() => list.removeLast()).toThrow(RangeError);
  });

  it('refuse a record of another box and leave the list unchanged', async () => {
    const { store, notes } = await notesBox();
    const others = await store.openBox<Note>('others', Note);
    const stranger = new Note(9, 'z');
    // Gives the record a box, so the refusal comes from comparing boxes and not from the record
    // having none.
    await others.add(stranger);
    const list = KuvoList.of(notes, [notes.get(1)!]);
    expect(() => list.add(stranger)).toThrow(new KuvoError('KuvoObjects needs to be in the box "notes".'));
    expect(() => list.set(0, stranger)).toThrow(KuvoError);
    expect(list.toArray()).toEqual([notes.get(1)]);
  });

  it('need their box to be open', async () => {
    const { store } = await notesBox();
    // Construction succeeds without the box; the lookup happens only when length needs the
    // records.
    const list = new KuvoList<Note>('missing', [1], store);
    expect(() => list.length).toThrow(new KuvoError('To use this list, you have to open the box "missing" first.'));
  });

  it('replace, shrink and copy ranges keeping the links in step', async () => {
    const { notes } = await notesBox();
    const [a, b, c] = [notes.get(1)!, notes.get(2)!, notes.get(3)!];
    const list = KuvoList.of(notes, [a, b, c]);
    // Gives [c, b, c]: a loses its only link while c now counts 2.
    list.set(0, c);
    expect(kuvoObjectInternals.isInList(a, list)).toBe(false);
    list.setRange(1, 3, [a, a]);
    expect(list.toArray()).toEqual([c, a, a]);
    expect(kuvoObjectInternals.isInList(b, list)).toBe(false);
    // Cuts [c, a, a] to [c], which must release both links of a.
    list.length = 1;
    expect([list.length, kuvoObjectInternals.isInList(a, list)]).toEqual([1, false]);
    expect(() => list.setRange(0, 1, [])).toThrow('Too few elements.');
  });
});
