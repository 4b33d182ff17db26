/*
 * Takes stored records through a restart: a first store saves them and closes, then a second one
 * starts on the same `MemoryFileSystem` and reads them back. Both start through `arrancar`, which
 * registers the adapters before it opens boxes, as the app does.
 */
import { describe, expect, it } from 'vitest';
import { KuvoImpl, MemoryFileSystem } from '../kuvo';
import { ADAPTERS } from './adapters';
import { BOXES } from './boxes';
import { NotificacionModel } from './notificacion-model';
import { UsuarioModel } from './usuario-model';

/** A store as start-up leaves it: every adapter registered, then every box opened in order. */
async function arrancar(fs: MemoryFileSystem): Promise<KuvoImpl> {
  // Each call makes a new store, so what the second start finds has to come from `fs`.
  const store = new KuvoImpl();
  store.init('/data/kuvo', fs);
  for (const adapter of ADAPTERS) store.registerAdapter(adapter, adapter.model);
  for (const { nombre } of BOXES) await store.openBox(nombre);
  return store;
}

describe('the stored records in their boxes', () => {
  it('survive a restart, with in-place changes saved under their key', async () => {
    const fs = new MemoryFileSystem();
    const store = await arrancar(fs);
    const notificaciones = store.box<NotificacionModel>('notificaciones');
    await notificaciones.add(
      new NotificacionModel({
        idNotificacion: 9,
        titulo: 't',
        contenido: 'c',
        fechaIngreso: new Date(2024, 2, 5),
        remitente: 'r',
        leida: 0,
        data: '',
      }),
    );
    await store
      .box<UsuarioModel>('usuarios')
      .add(
        new UsuarioModel({
          idUsuario: 101,
          idSubUsuario: 1,
          uid: 'u',
          tipoUsuario: 2,
          categoriaUsuario: 2,
          descripcion: 'd',
          sesion: 's',
          usuarioServidor: 'V',
          gestorAlertas: true,
          nombres: 'N',
        }),
      );
    // "pais" holds plain text under a chosen key, so it needs no adapter.
    await store.box<string>('pais').put('cod', 'PE');

    const leida = notificaciones.getAt(0)!;
    leida.leida = 1;
    // `save` is given no key: the record knows its place from having been added to the box.
    await leida.save();
    await store.close();

    const again = await arrancar(fs);
    expect(again.isBoxOpen('usuarios') && again.isBoxOpen('pais')).toBe(true);
    const back = again.box<NotificacionModel>('notificaciones').getAt(0);
    expect(back).toBeInstanceOf(NotificacionModel);
    // The same key with `leida` at 1 shows that saving replaced the record instead of adding
    // another.
    expect([back?.leida, back?.isInBox, back?.key]).toEqual([1, true, leida.key]);
    // `usuario`, `error` and `mensaje` were not given to the constructor, so their defaults are
    // what comes back.
    expect(again.box<UsuarioModel>('usuarios').getAt(0)).toMatchObject({
      idUsuario: 101,
      usuario: '',
      error: false,
      mensaje: '',
    });
    expect(again.box<string>('pais').get('cod')).toBe('PE');
    await again.close();
  });
});
