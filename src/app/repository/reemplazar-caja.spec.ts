/*
 * Checks that replacing a box is all or nothing, both after a write error the app survives and
 * after a crash partway through a write.
 */
import { Kuvo } from '../kuvo';
import { abrirAlmacenDePrueba } from './testing/almacen-de-prueba';
import { reemplazarCaja } from './reemplazar-caja';

describe('reemplazarCaja', () => {
  it('keeps the old list whole when the new one cannot be written, or when a crash cuts its writing short', async () => {
    const fs = await abrirAlmacenDePrueba();
    await reemplazarCaja('pais', ['EC', 'PE']);
    fs.failNext('write');
    await expect(reemplazarCaja('pais', ['CO'])).rejects.toThrow('Injected write failure');
    expect([...Kuvo.box<string>('pais').values]).toEqual(['EC', 'PE']);

    fs.crashAtByte(3);
    await expect(reemplazarCaja('pais', ['CO'])).rejects.toThrow();
    // Reopening from the files as a power cut left them shows that the old list survived on disk,
    // not only in memory.
    await abrirAlmacenDePrueba(fs.restart({ powerLoss: true }));
    expect([...Kuvo.box<string>('pais').values]).toEqual(['EC', 'PE']);
  });
});
