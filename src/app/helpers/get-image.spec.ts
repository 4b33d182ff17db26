/*
 * Runs `getImage` against an in-memory directory that records each write in a map, so a test can
 * read back the name and the base64 text it was handed. The table checks the name cleaning on its
 * own. The other cases go through `getImage` and look at the recorded keys or at the rejection.
 */
import { ArchivoDocumento, DirectorioDocumentos } from './directorio-documentos';
import { getImage, nombreArchivoSeguro } from './get-image';

/**
 * With `falla` given, a write rejects with that same error before anything is recorded.
 */
function directorio(falla?: Error): DirectorioDocumentos & { escritos: Map<string, string> } {
  const escritos = new Map<string, string>();
  return {
    escritos,
    async escribirBase64(nombre: string, base64: string): Promise<ArchivoDocumento> {
      if (falla) throw falla;
      escritos.set(nombre, base64);
      return { nombre, uri: `file:///data/${nombre}` };
    },
  };
}

describe('getImage', () => {
  const pdf = btoa('%PDF-1.4 guia de remision');

  it('writes the document as "<nombre>.pdf" and completes with that file', async () => {
    const dir = directorio();
    const archivo = await getImage({ nombre: 'Guia 001', documento: pdf }, dir);
    expect(archivo).toEqual({ nombre: 'Guia 001.pdf', uri: 'file:///data/Guia 001.pdf' });
    expect(dir.escritos.get('Guia 001.pdf')).toBe(pdf);
  });

  // "....//....//a" loses its slashes first, leaving "........a", and then its dots in pairs,
  // leaving "a". Names with nothing left, such as "..", fall back to "documento".
  it.each([
    ['../../kuvo/usuarios', 'kuvousuarios'],
    ['..\\..\\secreto', 'secreto'],
    ['/data/data/app/files/x', 'datadataappfilesx'],
    ['....//....//a', 'a'],
    ['..', 'documento'],
    ['', 'documento'],
    ['Factura\u0000.exe', 'Factura.exe'],
    ['Guía Nº 5 (copia)', 'Guía Nº 5 (copia)'],
  ])('keeps the server name %j inside the documents directory as %j', (nombre, esperado) => {
    expect(nombreArchivoSeguro(nombre)).toBe(esperado);
  });

  it('a name with path steps still lands directly in the documents directory', async () => {
    const dir = directorio();
    await getImage({ nombre: '../../../box', documento: pdf }, dir);
    expect([...dir.escritos.keys()]).toEqual(['box.pdf']);
  });

  it('content that is not base64 rejects and writes nothing', async () => {
    const dir = directorio();
    // `atob` throws on "%", which is outside the base64 alphabet, before the directory is called.
    await expect(getImage({ nombre: 'x', documento: 'no es base64 %%' }, dir)).rejects.toThrow();
    expect(dir.escritos.size).toBe(0);
  });

  it('a failed write reaches the caller', async () => {
    await expect(getImage({ nombre: 'x', documento: pdf }, directorio(new Error('disco lleno')))).rejects.toThrow(
      'disco lleno',
    );
  });
});
