/*
 * Pins how a compliance figure and a touched index become the two pie sections. The helper reduces
 * each section to value, title, thickness and title size, so the colours play no part in the
 * comparisons.
 */
import { seccionesCumplimiento } from './indicadores-screen';

const resumen = (secciones: ReturnType<typeof seccionesCumplimiento>) =>
  secciones.map((s) => [s.valor, s.titulo, s.grosor, s.tamanioTitulo]);

describe('the compliance pie', () => {
  it.each([
    [
      85.5,
      -1,
      [
        [85.5, '85.5%', 50, 16],
        [14.5, '14.50%', 50, 16],
      ],
    ],
    [
      85.5,
      0,
      [
        [85.5, '85.5%', 60, 25],
        [14.5, '14.50%', 50, 16],
      ],
    ],
    [
      85.5,
      1,
      [
        [85.5, '85.5%', 50, 16],
        [14.5, '14.50%', 60, 25],
      ],
    ],
    [
      100,
      -1,
      [
        [100, '100.0%', 50, 16],
        [0, '0.00%', 50, 16],
      ],
    ],
  ])('a compliance of %d touched at %d is drawn as %j', (cumplimiento, tocada, esperado) => {
    expect(resumen(seccionesCumplimiento(cumplimiento, tocada))).toEqual(esperado);
  });

  // Values are clamped for drawing but the title keeps the raw number: 105 is drawn as 100 and 0,
  // yet still reads "105.0%".
  it.each([
    [105, [100, 0]],
    [-3, [0, 100]],
  ])('a compliance of %d outside 0-100 is drawn as %j, its title kept', (cumplimiento, valores) => {
    const secciones = seccionesCumplimiento(cumplimiento, -1);
    expect(secciones.map((s) => s.valor)).toEqual(valores);
    expect(secciones[0]?.titulo).toBe(`${cumplimiento}.0%`);
  });

  // Index 0 means the first section with a value above zero. At 0 % compliance that is the missing
  // part, so it grows to 60 while the empty one stays at 50.
  it('with nothing complied, touching the one drawn section grows it', () => {
    const [cumplida, faltante] = seccionesCumplimiento(0, 0);
    expect([cumplida?.grosor, faltante?.grosor]).toEqual([50, 60]);
  });
});
