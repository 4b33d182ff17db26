/*
 * Runs elegirPdf against a fake platform whose permission and picker answers are set before the
 * call. Between them the cases cover the places where the function can stop: permission refused,
 * picker closed, file too large, file accepted.
 */
import { type FakePlatform, resetPlatform, usePlatform } from '../platform';
import { MENSAJE_ARCHIVO_GRANDE, elegirPdf, tamanioKb, textoTamanioKb } from './elegir-pdf';

describe('the PDF choice of the dispatch and visit forms', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = usePlatform();
  });
  afterEach(() => resetPlatform());

  it.each([
    [100_000, 100, 'accepted'],
    [100_499, 100, 'accepted'],
    [100_500, 101, 'refused'],
    [150_000, 150, 'refused'],
    [0, 0, 'accepted'],
  ])('a file of %i bytes counts as %i KB and is %s', async (bytes, kb, veredicto) => {
    // The limit is compared after rounding, so up to 499 bytes beyond 100,000 still pass.
    expect(tamanioKb(bytes)).toBe(kb);
    fakes.documentPicker.willPick({ nombre: 'guia.pdf', bytes });

    const eleccion = await elegirPdf(fakes);

    if (veredicto === 'accepted') {
      expect(eleccion).toMatchObject({ archivo: { nombre: 'guia.pdf', bytes, ruta: '/documentos/guia.pdf' } });
    } else {
      // Exact equality also shows that a refused file is not handed back beside the message.
      expect(eleccion).toEqual({ mensaje: MENSAJE_ARCHIVO_GRANDE });
    }
  });

  it('shows sizes as the rounded kilobytes followed by " KB"', () => {
    expect(textoTamanioKb(35_400)).toBe('35 KB');
  });

  it('a cancelled choice gives nothing', async () => {
    fakes.documentPicker.willPick(null);
    expect(await elegirPdf(fakes)).toBeNull();
    // The count shows that null came from the closed picker and not from the permission check
    // before it.
    expect(fakes.documentPicker.opened).toBe(1);
  });

  it('a refused storage permission gives nothing and never opens the picker', async () => {
    fakes.permissions.storage = 'denied';
    // A small file is ready, so null can only come from the permission.
    fakes.documentPicker.willPick({ nombre: 'guia.pdf', bytes: 10 });

    expect(await elegirPdf(fakes)).toBeNull();
    expect(fakes.documentPicker.opened).toBe(0);
  });
});
