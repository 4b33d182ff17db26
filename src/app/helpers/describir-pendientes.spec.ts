import { avisoTrabajoApartado, describirPendientes } from './describir-pendientes';

describe('describirPendientes', () => {
  it.each([
    [{ cierres: 1, fotos: 1, observaciones: 1 }, '1 cierre, 1 foto y 1 observación'],
    [{ cierres: 2, fotos: 0, observaciones: 3 }, '2 cierres y 3 observaciones'],
    [{ cierres: 0, fotos: 4, observaciones: 0 }, '4 fotos'],
  ])('names only the kinds there are, singular or plural: %o', (trabajo, texto) => {
    expect(describirPendientes(trabajo)).toBe(texto);
  });

  it('says whose the work is, or that it is another user\'s when nobody was noted', () => {
    const trabajo = { cierres: 1, fotos: 0, observaciones: 0 };
    expect(avisoTrabajoApartado({ ...trabajo, usuario: 'ana' })).toBe(
      'Trabajo sin enviar de ana: 1 cierre. Se enviará cuando ana vuelva a iniciar sesión.',
    );
    expect(avisoTrabajoApartado({ ...trabajo, usuario: null })).toBe('Hay trabajo sin enviar de otro usuario: 1 cierre.');
  });
});
