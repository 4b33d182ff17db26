/*
 * Checks the style objects that estiloMapaOscuro returns, without drawing a map: the specs read
 * sources, glyphs and layers straight from the result. The inputs cover vector tiles with glyphs,
 * vector tiles without them, a tile template and no tiles at all. Settings are shared state, so
 * they are reset after each spec.
 */
import type { LayerSpecification } from 'maplibre-gl';
import { OPENFREEMAP_TILES, resetSettings, settings, teselasDelServidor } from '../../platform/settings';
import { FONDO_MAPA, estiloMapaOscuro } from './estilo-mapa-oscuro';

const capas = (estilo: ReturnType<typeof estiloMapaOscuro>): readonly LayerSpecification[] => estilo.layers;
const conTexto = (capa: LayerSpecification) => capa.type === 'symbol';

describe('the dark street map', () => {
  afterEach(() => resetSettings());

  it("is drawn from OpenFreeMap's keyless street tiles unless a build says otherwise, with their credit", () => {
    expect(settings().mapTiles).toEqual(OPENFREEMAP_TILES);
    expect(OPENFREEMAP_TILES.attribution).toContain('OpenStreetMap');
    const estilo = estiloMapaOscuro(settings().mapTiles);
    expect(estilo.sources['calles']).toMatchObject({
      type: 'vector',
      url: 'https://tiles.openfreemap.org/planet',
      attribution: OPENFREEMAP_TILES.attribution,
    });
    expect(estilo.glyphs).toBe(OPENFREEMAP_TILES.glyphs);
    // The comparison is ordered, so it also fixes that street names come before place names in the
    // layer list.
    expect(
      capas(estilo)
        .filter(conTexto)
        .map((c) => c.id),
    ).toEqual(['nombres-calles', 'nombres-lugares']);
  });

  it('draws roads, water and buildings of the tiles over its dark ground, and no names without fonts', () => {
    const estilo = estiloMapaOscuro(teselasDelServidor('http://127.0.0.1:8120'));
    expect(estilo.sources['calles']).toMatchObject({ url: 'http://127.0.0.1:8120/__test/teselas' });
    // Names need glyphs: without them estiloVectorial leaves out both the glyphs key and the two
    // symbol layers.
    expect(estilo.glyphs).toBeUndefined();
    expect(capas(estilo)[0]).toMatchObject({ type: 'background', paint: { 'background-color': FONDO_MAPA } });
    // The background layer has no source-layer, hence the undefined in the expected set. The set
    // also folds repeats: the four road layers all give 'transportation'.
    const capasDe = new Set(capas(estilo).map((c) => ('source-layer' in c ? c['source-layer'] : undefined)));
    expect(capasDe).toEqual(
      new Set([undefined, 'landuse', 'park', 'landcover', 'water', 'waterway', 'building', 'transportation']),
    );
    expect(capas(estilo).some(conTexto)).toBe(false);
  });

  it('takes a tile template as the tiles themselves, and draws only its ground without any source', () => {
    // The '{z}' in the address is what makes estiloVectorial list it under tiles instead of
    // passing it as url.
    const plantilla = { ...OPENFREEMAP_TILES, url: 'https://teselas.example/{z}/{x}/{y}.pbf' };
    expect(estiloMapaOscuro(plantilla).sources['calles']).toMatchObject({ tiles: [plantilla.url] });
    const sinTeselas = estiloMapaOscuro(null);
    expect(sinTeselas.sources).toEqual({});
    expect(capas(sinTeselas).map((c) => c.type)).toEqual(['background']);
  });
});
