/*
 * Exercises the observation form through its buttons and text area, with navigation, motive lookup
 * and saving replaced. `abrir` builds the form and returns helpers that tap and type as a user
 * would; `mensaje` waits for the dialog's title. The providers' toggles and photo stay real, so
 * the tests can check what the form leaves behind. Leaving is observed through `movimientos`,
 * which records whether the route put in place is the one the form was given.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { MotivoModel } from '../../models/motivo-model';
import { RespuestaBlocModel } from '../../models/respuesta-bloc-model';
import { SubMotivoModel } from '../../models/sub-motivo-model';
import { puntoDePrueba } from '../../models/testing/despacho-de-prueba';
import { BitacoraObservacionProvider } from '../../providers/bitacora-observacion-provider';
import { MotivoProvider } from '../../providers/motivo-provider';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { navigate, type Ruta } from '../../helpers/navegacion/ruta';
import { CrearObservacionScreen } from './crear-observacion-screen';

/**
 * Keyed by the upper-case names the form asks for, not by the button labels. One motive has a
 * sub-motive and the other has none, which covers both branches of the validation.
 */
const MOTIVOS: Readonly<Record<string, MotivoModel>> = {
  RECHAZO: new MotivoModel({
    motivo: 'Rechazo',
    id: 2,
    subMotivos: [new SubMotivoModel({ subMotivo: 'Local cerrado', idSubMotivo: 21, id: 2 })],
  }),
  TOKEN: new MotivoModel({ motivo: 'TOKEN', id: 3, subMotivos: [] }),
};

describe('CrearObservacionScreen', () => {
  let movimientos: string[];
  // Compared by identity in the fake `reemplazar`; an equal but newly built route would be
  // recorded as "otra pantalla".
  const volver = navigate(async () => CrearObservacionScreen);

  beforeEach(() => {
    movimientos = [];
    const pila = {
      cargando: () => ({ cerrar: async () => undefined }),
      push: async () => undefined,
      // Leaving must bring back the very dispatch screen the form was opened over.
      reemplazar: async (ruta: Ruta) => void movimientos.push(ruta === volver ? 'detalle' : 'otra pantalla'),
    };
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false }), { provide: Navegacion, useValue: pila }],
    });
    // A name missing from the table gives null, the answer on which the form leaves its state
    // unchanged.
    vi.spyOn(TestBed.inject(MotivoProvider), 'obtenerMotivoPorNombre').mockImplementation(async (nombre) => MOTIVOS[nombre] ?? null);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  // Both inputs are required, and reading a required input before it is set throws, so they are
  // set before the first draw.
  function abrir() {
    const fixture = TestBed.createComponent(CrearObservacionScreen);
    fixture.componentRef.setInput('despacho', puntoDePrueba());
    fixture.componentRef.setInput('volver', volver);
    fixture.detectChanges();
    const pantalla = fixture.nativeElement as HTMLElement;
    // Matches the whole trimmed label, so a button that merely contains the word is not picked.
    const boton = (texto: string) =>
      Array.from(pantalla.querySelectorAll('button')).find((b) => b.textContent?.trim() === texto)!;
    // A toggle looks its motive up asynchronously, so the helper waits before drawing the result.
    const pulsar = async (texto: string) => {
      boton(texto).click();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // Assigning `value` from code fires no event; the `input` event has to be sent by hand for the
    // form to notice the text.
    const escribir = (texto: string) => {
      const campo = pantalla.querySelector('textarea')!;
      campo.value = texto;
      campo.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    return { fixture, pantalla, pulsar, escribir };
  }
  const mensaje = () =>
    vi.waitFor(() => {
      const texto = document.querySelector('app-dialogo-informacion-v2 .titulo')?.textContent?.trim();
      // Throwing makes `waitFor` try again until the dialog has been drawn.
      if (!texto) throw new Error('no message yet');
      return texto;
    });

  // The rows follow the order of the checks: motive, sub-motive, text. Tapping "Rechazo" twice
  // selects motive 2 and then turns it off, back to id -1, hence the same message as with no
  // motive. "Rechazo" with an empty text complains about the sub-motive, while "Token", which has
  // none, gets as far as the comment.
  it.each([
    ['no motive', [], '', 'Por favor seleccione una Solicitud antes de continuar'],
    ['"Rechazo" tapped twice', ['Rechazo', 'Rechazo'], 'Texto', 'Por favor seleccione una Solicitud antes de continuar'],
    ['a motive with sub-motives and none chosen', ['Rechazo'], '', 'Por favor seleccione un SubMotivo antes de continuar'],
    ['a text of blanks', ['Token'], '   ', 'Por favor ingrese un comentario antes de continuar'],
  ])('with %s "Aceptar" says: %s', async (_caso, toques, texto, esperado) => {
    const { pulsar, escribir } = abrir();
    const crear = vi.spyOn(TestBed.inject(BitacoraObservacionProvider), 'crearObservacion');
    // One at a time, because each tap reads the toggle state left by the previous one.
    for (const toque of toques) await pulsar(toque);
    escribir(texto);
    await pulsar('Aceptar');
    expect(await mensaje()).toBe(esperado);
    expect(crear).not.toHaveBeenCalled();
  });

  // The sub-motive menu depends on the motive chosen, so it disappears once "Token" replaces
  // "Rechazo".
  it('"Token" while "Rechazo" is on turns "Rechazo" off and resets the sub-motive', async () => {
    const { pulsar, pantalla } = abrir();
    const motivos = TestBed.inject(MotivoProvider);
    await pulsar('Rechazo');
    expect(pantalla.textContent).toContain('Submotivo');
    await pulsar('Token');
    expect([motivos.rechazo(), motivos.token()]).toEqual([false, true]);
    expect(pantalla.textContent).not.toContain('Submotivo');
  });

  it('a motive without sub-motives saves with sub-motive -1 and the text as typed, then brings the point back', async () => {
    const { pulsar, escribir } = abrir();
    const crear = vi
      .spyOn(TestBed.inject(BitacoraObservacionProvider), 'crearObservacion')
      .mockResolvedValue(new RespuestaBlocModel({ estado: true }));
    await pulsar('Token');
    escribir(' Token 4821 ');
    await pulsar('Aceptar');
    await vi.waitFor(() => expect(movimientos).toEqual(['detalle']));
    // In order: dispatch 246, motive 3 from the table above, point 3004, -1 because no sub-motive
    // was chosen, the text with its outer blanks, and the point's sequence number 1.
    expect(crear).toHaveBeenCalledWith(246, 3, 3004, -1, ' Token 4821 ', 1);
    const motivos = TestBed.inject(MotivoProvider);
    // A successful save leaves through the back action, which turns both toggles off.
    expect([motivos.rechazo(), motivos.token()]).toEqual([false, false]);
  });

  it('two taps on "Aceptar" in a row save one observation', async () => {
    const { pulsar, escribir, pantalla } = abrir();
    // The save stays pending until this is called, so the second tap falls within the first save.
    let responder!: (r: RespuestaBlocModel) => void;
    const crear = vi
      .spyOn(TestBed.inject(BitacoraObservacionProvider), 'crearObservacion')
      .mockReturnValue(new Promise((r) => (responder = r)));
    await pulsar('Token');
    escribir('Token 4821');
    const aceptar = Array.from(pantalla.querySelectorAll('button')).find((b) => b.textContent?.trim() === 'Aceptar')!;
    aceptar.click();
    aceptar.click();
    responder(new RespuestaBlocModel({ estado: true }));
    await vi.waitFor(() => expect(movimientos).toEqual(['detalle']));
    expect(crear).toHaveBeenCalledOnce();
  });

  it('closed without its back action, as a notification tap closes every screen, it leaves no toggle on and no photo', async () => {
    const { pulsar, fixture } = abrir();
    const motivos = TestBed.inject(MotivoProvider);
    const observaciones = TestBed.inject(BitacoraObservacionProvider);
    await pulsar('Rechazo');
    // Put straight into the shared provider, so no camera is needed.
    observaciones.agregarImagen('FOTO', '/archivos/foto.jpg');
    // Destroying the fixture runs the destroy callback without going through `retroceder`.
    fixture.destroy();
    expect([motivos.rechazo(), motivos.token()]).toEqual([false, false]);
    expect([observaciones.imagen(), observaciones.path()]).toEqual(['', '']);
  });

  it('a refused save keeps the form and shows the message', async () => {
    const { pulsar, escribir, pantalla } = abrir();
    vi.spyOn(TestBed.inject(BitacoraObservacionProvider), 'crearObservacion').mockResolvedValue(
      new RespuestaBlocModel({ mensaje: 'No se lograron grabar los datos' }),
    );
    await pulsar('Token');
    escribir('Token 4821');
    await pulsar('Aceptar');
    expect(await mensaje()).toBe('No se lograron grabar los datos');
    // The message appears only after the save has finished, so a departure would already have been
    // recorded.
    expect(movimientos).toEqual([]);
    expect(pantalla.querySelector('textarea')!.value).toBe('Token 4821');
  });
});
