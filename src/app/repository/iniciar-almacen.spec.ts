/*
 * Runs iniciarAlmacen on in-memory file systems and checks what is left in the boxes and on the
 * files. The tests share the one global Kuvo, so each begins with it closed, while its registered
 * adapters outlive a close. A separate KuvoImpl on the same file system plays the other party: an
 * earlier writer of an undecodable record, or a second window holding a box. The order of
 * starting, closing, spoiling a file and starting again is what sets up each case.
 */
import { Kuvo, KuvoImpl, KuvoObject, MemoryFileSystem, TypeAdapter, type BinaryReader, type BinaryWriter } from '../kuvo';
import { ADAPTERS } from '../models/adapters';
import { BOXES } from '../models/boxes';
import { UsuarioModel } from '../models/usuario-model';
import { resetPlatform, usePlatform } from '../platform';
import { AutenticacionRepository } from './autenticacion-repository';
import { iniciarAlmacen } from './iniciar-almacen';
import { VerifyInternetConnection } from './verify-internet-connection';
import { HOME_PRUEBA } from './testing/almacen-de-prueba';

/** A record stored under the user's type id with none of its fields: the user's adapter cannot read it. */
class RegistroTruncado extends KuvoObject {}
/**
 * Registered only on the separate KuvoImpl, so the global Kuvo keeps the real adapter for this
 * type id and fails on the record. read consumes exactly the one byte that write produces.
 */
class RegistroTruncadoAdapter extends TypeAdapter<RegistroTruncado> {
  readonly typeId = 3;
  read(reader: BinaryReader): RegistroTruncado {
    reader.readByte();
    return new RegistroTruncado();
  }
  write(writer: BinaryWriter): void {
    writer.writeByte(0);
  }
}

/**
 * Call it with the global Kuvo closed, because an open box there would hold the lock on
 * "usuarios". It closes its own opener at the end, so the next start meets a bad record and not a
 * held lock.
 */
async function dejarUsuarioIlegible(fs: MemoryFileSystem): Promise<void> {
  const otro = new KuvoImpl();
  otro.init(HOME_PRUEBA, fs);
  otro.registerAdapter(new RegistroTruncadoAdapter(), RegistroTruncado);
  await (await otro.openBox<RegistroTruncado>('usuarios')).add(new RegistroTruncado());
  await otro.close();
}

describe('iniciarAlmacen', () => {
  beforeEach(async () => {
    await Kuvo.close();
  });

  it('registers every adapter before the first box, then opens the boxes one after the other in list order', async () => {
    const sucesos: string[] = [];
    const registrar = vi.spyOn(Kuvo, 'registerAdapter');
    // Nothing is really registered here. The start skips adapters it finds registered already, so
    // this test needs to run before those that register them for real.
    registrar.mockImplementation(function (this: KuvoImpl, ...args) {
      sucesos.push(`registra ${args[0].typeId}`);
    });
    const abrir = vi.spyOn(Kuvo, 'openBox').mockImplementation(async (nombre: string) => {
      sucesos.push(`abre ${nombre}`);
      // The pause between the two entries gives an overlapping opening time to show: two boxes
      // opened together would log "abre" twice in a row.
      await new Promise((r) => setTimeout(r, 1));
      sucesos.push(`abierta ${nombre}`);
      return Kuvo.box(nombre);
    });
    // No box is really open under the mocked openBox, so box() has to answer something; any object
    // will do.
    vi.spyOn(Kuvo, 'box').mockReturnValue(Kuvo as never);
    try {
      await iniciarAlmacen({ home: HOME_PRUEBA, fs: new MemoryFileSystem() });
    } finally {
      // Restored even when the start fails, since the later tests use the same Kuvo.
      registrar.mockRestore();
      abrir.mockRestore();
      vi.mocked(Kuvo.box).mockRestore();
    }
    const esperado = [
      ...ADAPTERS.map((a) => `registra ${a.typeId}`),
      ...BOXES.flatMap(({ nombre }) => [`abre ${nombre}`, `abierta ${nombre}`]),
    ];
    expect(sucesos).toEqual(esperado);
    // The expected list is built from BOXES and would shrink along with it; the fixed count
    // catches a box dropped from the list.
    expect(BOXES).toHaveLength(36);
  });

  it('opens each box typed by its record class and "pais" untyped', async () => {
    await iniciarAlmacen({ home: HOME_PRUEBA, fs: new MemoryFileSystem() });
    expect(BOXES.every(({ nombre }) => Kuvo.isBoxOpen(nombre))).toBe(true);
    expect(() => Kuvo.box('usuarios', UsuarioModel)).not.toThrow();
    await Kuvo.box<unknown>('pais').put('cod', 'PE');
    expect(Kuvo.box<unknown>('pais').get('cod')).toBe('PE');
  });

  it('keeps an unreadable box file aside, opens that box empty and the others as they were', async () => {
    const fs = new MemoryFileSystem();
    await iniciarAlmacen({ home: HOME_PRUEBA, fs });
    await Kuvo.box<unknown>('pais').put('cod', 'PE');
    await Kuvo.close();
    await dejarUsuarioIlegible(fs);
    const antes = fs.bytesOf(`${HOME_PRUEBA}/usuarios.kuvo`);

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fixed clock makes the file name predictable: 2026-03-15T10:20:30.000Z loses its
    // punctuation and becomes 20260315-102030000.
    const apartadas = await iniciarAlmacen({ home: HOME_PRUEBA, fs, ahora: () => new Date('2026-03-15T10:20:30.000Z') });
    error.mockRestore();

    const archivo = `${HOME_PRUEBA}/usuarios.kuvo.ilegible-20260315-102030000`;
    expect(apartadas.map((a) => [a.caja, a.archivos])).toEqual([['usuarios', [archivo]]]);
    expect(fs.bytesOf(archivo)).toEqual(antes);
    expect(Kuvo.box('usuarios').isEmpty).toBe(true);
    expect(Kuvo.box<unknown>('pais').get('cod')).toBe('PE');

    // The next start finds nothing to set aside.
    await Kuvo.close();
    expect(await iniciarAlmacen({ home: HOME_PRUEBA, fs })).toEqual([]);
  });

  it("a logout removes the files set aside, which hold the previous user's data, and keeps the country", async () => {
    usePlatform();
    VerifyInternetConnection.reemplazarInstancia(new VerifyInternetConnection());
    const fs = new MemoryFileSystem();
    await iniciarAlmacen({ home: HOME_PRUEBA, fs });
    await Kuvo.box<unknown>('pais').put('cod', 'PE');
    await Kuvo.close();
    await dejarUsuarioIlegible(fs);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This start also notes the new file name in "pais", which is where the logout finds it.
    const [apartada] = await iniciarAlmacen({ home: HOME_PRUEBA, fs });
    error.mockRestore();
    expect(apartada?.archivos).toHaveLength(1);

    const resultado = await new AutenticacionRepository().cerrarSesion();

    expect(resultado.estado).toBe(true);
    expect(fs.paths().filter((p) => p.includes('ilegible'))).toEqual([]);
    // Comparing the whole map also proves that the note of the files set aside is gone.
    expect(Kuvo.box<unknown>('pais').toMap()).toEqual(new Map([['cod', 'PE']]));
    VerifyInternetConnection.reemplazarInstancia(null);
    resetPlatform();
  });

  it('stops, touching nothing, when another opener holds a box', async () => {
    const fs = new MemoryFileSystem();
    const otro = new KuvoImpl();
    otro.init(HOME_PRUEBA, fs);
    await otro.openBox('activos');
    // Without esperarBloqueo the lock failure is thrown on to the caller.
    await expect(iniciarAlmacen({ home: HOME_PRUEBA, fs })).rejects.toThrow();
    expect(fs.paths().some((p) => p.includes('ilegible'))).toBe(false);
    await otro.close();
  });

  it('told to wait for another opener (another window of the app), opens every box once that one has closed', async () => {
    await Kuvo.close();
    const fs = new MemoryFileSystem();
    const otro = new KuvoImpl();
    otro.init(HOME_PRUEBA, fs);
    // The other window holds a box in the middle of the list, so the boxes before it were opened here.
    await otro.openBox('motivos');
    let esperas = 0;
    await iniciarAlmacen({
      home: HOME_PRUEBA,
      fs,
      esperarBloqueo: async () => {
        // The first two openings fail on "motivos" and each is followed by a wait; the second wait
        // releases the box, so the third opening succeeds with esperas at 2.
        if (++esperas === 2) await otro.close();
      },
    });
    expect(esperas).toBe(2);
    expect(BOXES.every(({ nombre }) => Kuvo.isBoxOpen(nombre))).toBe(true);
    expect(fs.paths().some((p) => p.includes('ilegible'))).toBe(false);
    await Kuvo.close();
  });
});
