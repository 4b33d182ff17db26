/*
 * Exercises the two image sources together with the cache that resolves them and the content hash
 * behind their tags. A fake decoder counts its calls and can be told to fail at first, which shows
 * whether a picture came from the cache, was decoded again or never reached the decoder. The two
 * kinds differ in how they treat failure: one refuses empty text and gives up after a failed
 * decoding, the other lets empty bytes reach the decoder and makes a second attempt.
 */
import { CacheImageProvider, ErrorCargaImagen, tagImagen } from './cache-image-provider';
import { CacheImageProvider2 } from './cache-image-provider2';
import { hashContenido } from './hash-contenido';
import type { DecodificadorImagen, ImagenDecodificada } from './decodificador-imagen';
import { ImageCache } from './image-cache';

const base64 = (texto: string) => btoa(texto);
const decodificada = (url: string): ImagenDecodificada => ({ url, ancho: 1, alto: 1 });

/**
 * A decoder that fails the first `fallos` times, then answers with the decoded bytes as text. Like a real
 * one it cannot make a picture of no bytes.
 */
function decodificador(fallos = 0): DecodificadorImagen & { llamadas: number } {
  // The counter lives on the function itself, so a test can pass the decoder to the cache and
  // still read how often it was called.
  const d = Object.assign(
    async (bytes: Uint8Array): Promise<ImagenDecodificada> => {
      d.llamadas++;
      // The call is counted before this test, so with `fallos` 1 the first call gives 1 <= 1 and
      // throws, while the second gives 2 <= 1 and goes on to decode.
      if (d.llamadas <= fallos || bytes.length === 0) throw new Error('Invalid image data');
      // The decoded text goes into the URL so that a test can tell which picture it was given.
      return decodificada(`img:${String.fromCharCode(...bytes)}`);
    },
    { llamadas: 0 },
  );
  return d;
}

describe('cache image sources', () => {
  // Two photos from one camera: same JPEG header and same ending, different picture in between.
  const foto1 = base64('JFIF-header...first picture...end');
  const foto2 = base64('JFIF-header...second shot....end');

  it('name themselves by kind and tag', () => {
    expect(String(new CacheImageProvider('7abc', foto1))).toBe('CacheImageProvider("7abc")');
    expect(String(new CacheImageProvider2('7abc', foto1))).toBe('CacheImageProvider2("7abc")');
  });

  it.each([
    [
      'same kind, tag and picture are one image',
      new CacheImageProvider('t', foto1),
      new CacheImageProvider('t', foto1),
      true,
    ],
    [
      'a retaken picture under the same tag is another image',
      new CacheImageProvider('t', foto1),
      new CacheImageProvider('t', foto2),
      false,
    ],
    [
      'the same picture under another tag is another image',
      new CacheImageProvider('t', foto1),
      new CacheImageProvider('u', foto1),
      false,
    ],
    [
      'the same tag and picture in the other kind is another image',
      new CacheImageProvider('t', foto1),
      new CacheImageProvider2('t', foto1),
      false,
    ],
  ])('%s', (_caso, a, b, igual) => {
    expect(a.equals(b)).toBe(igual);
    // Equal sources must share a hash code; the unequal samples are also expected to differ in
    // theirs.
    expect(a.hashCode() === b.hashCode()).toBe(igual);
  });

  it('a retaken photo under the old tag shows the new picture, not the cached one', async () => {
    const cache = new ImageCache(decodificador());
    const antes = await cache.resolver(new CacheImageProvider('12', foto1));
    const despues = await cache.resolver(new CacheImageProvider('12', foto2));
    expect(antes.url).toContain('first picture');
    expect(despues.url).toContain('second shot');
  });

  it('decodes a picture once however many sources show it', async () => {
    const decodificar = decodificador();
    const cache = new ImageCache(decodificar);
    await cache.resolver(new CacheImageProvider('12', foto1));
    await cache.resolver(new CacheImageProvider('12', foto1));
    // The two sources are separate objects with equal tag and picture, so the second request must
    // be answered without decoding.
    expect(decodificar.llamadas).toBe(1);
  });

  it.each([
    [
      'CacheImageProvider fails naming its tag',
      (tag: string) => new CacheImageProvider(tag, ''),
      'vacia is empty and cannot be loaded as an image.',
      0,
    ],
    [
      'CacheImageProvider2 tries the decoder once on the empty bytes and fails with its error',
      (tag: string) => new CacheImageProvider2(tag, ''),
      'Invalid image data',
      1,
    ],
  ])('an empty text: %s, leaving no cache entry', async (_caso, crear, mensaje, llamadas) => {
    const decodificar = decodificador();
    const cache = new ImageCache(decodificar);
    const fuente = crear('vacia');
    // Turns the rejection into a value, so its type, message and tag information can be checked
    // one by one.
    const error = await cache.resolver(fuente).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ErrorCargaImagen);
    expect((error as ErrorCargaImagen).message).toBe(mensaje);
    expect((error as ErrorCargaImagen).informacion).toEqual(['Tag: vacia']);
    expect(decodificar.llamadas).toBe(llamadas);
    expect(cache.contiene(fuente)).toBe(false);
  });

  it.each([
    ['CacheImageProvider gives up after one failed decoding', (i: string) => new CacheImageProvider('t', i), 1, false],
    [
      'CacheImageProvider2 decodes once more and shows the picture',
      (i: string) => new CacheImageProvider2('t', i),
      2,
      true,
    ],
  ])('%s', async (_caso, crear, llamadas, muestra) => {
    // One failure is enough to separate the kinds: a single attempt ends in an error, a second one
    // succeeds.
    const decodificar = decodificador(1);
    const cache = new ImageCache(decodificar);
    const fuente = crear(foto1);
    const resultado = await cache.resolver(fuente).then(
      () => true,
      (e: unknown) => {
        expect((e as ErrorCargaImagen).informacion).toEqual(['Tag: t']);
        return false;
      },
    );
    expect(resultado).toBe(muestra);
    expect(decodificar.llamadas).toBe(llamadas);
    // Only a picture that was shown may stay in the cache; a failed one leaves no entry.
    expect(cache.contiene(fuente)).toBe(muestra);
  });

  it('a text that is not base64 fails before any decoding, even with the second attempt', async () => {
    const decodificar = decodificador();
    const cache = new ImageCache(decodificar);
    await expect(cache.resolver(new CacheImageProvider2('t', '%%%not base64'))).rejects.toBeInstanceOf(
      ErrorCargaImagen,
    );
    // The text fails while being turned into bytes, so the second attempt has nothing to hand to
    // the decoder.
    expect(decodificar.llamadas).toBe(0);
  });

  it('a failed picture is tried again by the next view', async () => {
    const decodificar = decodificador(1);
    const cache = new ImageCache(decodificar);
    await expect(cache.resolver(new CacheImageProvider('t', foto1))).rejects.toThrow('Invalid image data');
    // The first request used up the decoder's only failure; success here shows that the rejected
    // result was not kept and replayed.
    await expect(cache.resolver(new CacheImageProvider('t', foto1))).resolves.toMatchObject({ ancho: 1 });
  });

  it('clear forgets every picture', async () => {
    const cache = new ImageCache(decodificador());
    await cache.resolver(new CacheImageProvider('a', foto1));
    await cache.resolver(new CacheImageProvider('b', foto2));
    cache.clear();
    expect(cache.size).toBe(0);
  });

  it('tagImagen keeps the prefix and tells retaken photos apart', () => {
    // The tag is the given prefix followed directly by the content hash, so a retaken photo under
    // the same prefix gets a new tag.
    expect(tagImagen('12', foto1)).toBe(`12${hashContenido(foto1)}`);
    expect(tagImagen('12', foto1)).not.toBe(tagImagen('12', foto2));
  });
});

describe('hashContenido', () => {
  // The samples aim at easy ways to collide: a change far from both ends, a trailing character
  // whose code is zero, and no text at all.
  it.each([
    [
      'texts that differ in one middle character',
      'a'.repeat(500) + 'x' + 'a'.repeat(500),
      'a'.repeat(500) + 'y' + 'a'.repeat(500),
    ],
    ['a text and its one-longer extension', 'abc', 'abc\u0000'],
    ['the empty text and a blank', '', ' '],
  ])('tells apart %s', (_caso, a, b) => {
    expect(hashContenido(a)).not.toBe(hashContenido(b));
  });

  it('is 16 hex digits and the same for the same text', () => {
    // Sixteen digits in every case means that a hash with leading zeros has to keep them.
    expect(hashContenido('foto')).toMatch(/^[0-9a-f]{16}$/);
    expect(hashContenido('foto')).toBe(hashContenido('foto'));
  });
});
