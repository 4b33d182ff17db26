import { idActivoEntero } from './dialogo-finalizar-gestion';

describe('idActivoEntero (the asset whose management ends)', () => {
  it.each([
    ['105', 105],
    ['-3', -3],
    [' 7 ', 7],
    ['5001', 5001],
  ])('%j is sent as %d', (texto, id) => {
    expect(idActivoEntero(texto)).toBe(id);
  });

  it.each(['', 'A-105', '10.5', '1e3', '99999999999999999999'])('%j sends nothing', (texto) => {
    expect(idActivoEntero(texto)).toBeNull();
  });
});
