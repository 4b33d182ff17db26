/*
 * Gives store tests one record type, its adapter, a ready store and views of a box that plain
 * equality can compare. `makeStore` registers the adapter straight after `init`, so a test can
 * store `Note` objects at once. `recordEvents` and `contentsOf` turn notes into short strings,
 * which keeps record instances out of the expectations.
 */
import type { BinaryReader } from '../binary/binary-reader';
import type { BinaryWriter } from '../binary/binary-writer';
import type { Box } from '../box/box';
import type { BoxEvent } from '../box/box-event';
import { KuvoImpl } from '../box/kuvo-impl';
import type { KuvoFileSystem } from '../io/kuvo-file-system';
import { KuvoObject } from '../object/kuvo-object';
import { TypeAdapter } from '../registry/type-adapter';
import { MemoryFileSystem } from './memory-file-system';

/** A small stored record for tests of the store. */
export class Note extends KuvoObject {
  constructor(
    public id: number,
    public text: string,
  ) {
    super();
  }
}

export class NoteAdapter extends TypeAdapter<Note> {
  readonly typeId = 1;
  read(reader: BinaryReader): Note {
    const fields = reader.readByte();
    const values = new Map<number, unknown>();
    // Arguments are evaluated from left to right, so the field number is read before its value,
    // the order in which `write` puts them.
    for (let i = 0; i < fields; i++) values.set(reader.readByte(), reader.read());
    return new Note(values.get(0) as number, values.get(1) as string);
  }
  write(writer: BinaryWriter, obj: Note): void {
    // Must equal the number of pairs written below, because `read` loops that many times: with a
    // third field and a 2 here, its bytes would stay unread.
    writer.writeByte(2);
    writer.writeByte(0);
    writer.write(obj.id, 'int');
    writer.writeByte(1);
    writer.write(obj.text, 'string');
  }
}

export const HOME = '/data/kuvo';

/** A store on the given file system (a fresh in-memory one by default) with the note adapter. */
export function makeStore(fs: KuvoFileSystem = new MemoryFileSystem(), home = HOME): KuvoImpl {
  const store = new KuvoImpl();
  store.init(home, fs);
  store.registerAdapter(new NoteAdapter(), Note);
  return store;
}

/** Collects a box's events; `settle` waits until the asynchronous deliveries have happened. */
export function recordEvents<T>(box: Box<T>): { events: BoxEvent<T>[]; settle(): Promise<void>; summary(): string[] } {
  const events: BoxEvent<T>[] = [];
  box.watch().listen((event) => events.push(event));
  return {
    events,
    // A zero timer fires after the pending microtasks, so events delivered through promises are in
    // `events` by then.
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
    summary: () => events.map((e) => (e.deleted ? `-${String(e.key)}` : `${String(e.key)}=${e.value instanceof Note ? e.value.text : String(e.value)}`)),
  };
}

export function contentsOf<T>(box: Box<T>): [unknown, unknown][] {
  return [...box.toMap()].map(([k, v]) => [k, v instanceof Note ? `note:${v.id}:${v.text}` : v]);
}
