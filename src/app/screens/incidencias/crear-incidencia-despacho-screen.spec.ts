/*
 * Exercises the incident form through its DOM, with the real `IncidenciaProvider` and a fake
 * `Navegacion`. `montar` attaches the requested number of photos, renders the screen and returns
 * handles to it; the tests then click its buttons or destroy it. Results are read from the
 * rendered page, the provider's list of attached photos and the spy that stands for closing the
 * screen.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { ImagenIncidenciaModel } from '../../models/imagen-incidencia-model';
import { RespuestaBlocModel } from '../../models/respuesta-bloc-model';
import { resetPlatform, usePlatform } from '../../platform';
import { EmailProvider } from '../../providers/email-provider';
import { IncidenciaProvider } from '../../providers/incidencia-provider';
import { CrearIncidenciaDespachoScreen } from './crear-incidencia-despacho-screen';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

function montar(fotos: number) {
  // Stands in for `cerrarPantalla`, so its call count tells whether the form closed.
  const cerrar = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'md', animated: false }),
      { provide: Navegacion, useValue: { cerrarPantalla: cerrar, cargando: () => ({ cerrar: async () => undefined }) } },
    ],
  });
  const incidencias = TestBed.inject(IncidenciaProvider);
  // Attached before the component is created, so the first render already contains them.
  for (let i = 0; i < fotos; i++) incidencias.agregarImagen(`foto ${i}`, PNG, `/archivos/${i}.jpg`);
  const fixture = TestBed.createComponent(CrearIncidenciaDespachoScreen);
  fixture.componentRef.setInput('idDespacho', 245);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function and not a stored list, so each call queries the page afresh after a change. The
  // text filter leaves out buttons of the same component with another label.
  const agregar = () =>
    Array.from(el.querySelectorAll('app-custom-boton-agregar')).filter((b) => b.textContent?.includes('Agregar'));
  return { fixture, el, incidencias, cerrar, agregar };
}

describe('the incident form', () => {
  afterEach(() => vi.restoreAllMocks());

  // 4 and 5 are the two sides of the limit: a fifth photo hides the button. The 0 row also covers
  // the message for an empty list.
  it.each([
    [0, true],
    [4, true],
    [5, false],
  ])('with %i photos attached the "Agregar" button shows: %s', (fotos, visible) => {
    const { agregar, el } = montar(fotos);
    expect(agregar()).toHaveLength(visible ? 1 : 0);
    expect(el.querySelectorAll('.celda')).toHaveLength(fotos);
    if (fotos === 0) expect(el.textContent).toContain('No se han agregado imágenes');
  });

  it('deleting one of five photos brings the "Agregar" button back', () => {
    const { agregar, el, fixture, incidencias } = montar(5);
    el.querySelector<HTMLButtonElement>('.celda button[aria-label="Eliminar imagen"]')!.click();
    // Renders the deletion; without it the button query below would still see the page with five
    // photos.
    fixture.detectChanges();
    // The click hit the first cell, so 'foto 0' is gone and the other four keep their order.
    expect(incidencias.imagenesAdjuntas().map((f: ImagenIncidenciaModel) => f.comentario)).toEqual([
      'foto 1',
      'foto 2',
      'foto 3',
      'foto 4',
    ]);
    expect(agregar()).toHaveLength(1);
  });

  it('leaving the form drops its photos and closes it', () => {
    const { el, cerrar, incidencias } = montar(2);
    el.querySelector<HTMLButtonElement>('button[aria-label="Atrás"]')!.click();
    expect(incidencias.imagenesAdjuntas()).toEqual([]);
    expect(cerrar).toHaveBeenCalledOnce();
  });

  it('two taps on the save mark in a row create one incident', async () => {
    const { el, fixture, incidencias, cerrar } = montar(0);
    let responder!: (r: RespuestaBlocModel) => void;
    // The promise stays pending until `responder` is called after both clicks, so the second tap
    // lands while the first save is still running. An immediate answer would not test that
    // overlap.
    const crear = vi.spyOn(incidencias, 'crearIncidencia').mockReturnValue(new Promise((r) => (responder = r)));
    const escribir = (campo: HTMLInputElement | HTMLTextAreaElement, texto: string) => {
      // Assigning `value` from code fires no event, so the input event is dispatched by hand for
      // the form to notice the text.
      campo.value = texto;
      campo.dispatchEvent(new Event('input'));
    };
    escribir(el.querySelector('input')!, 'Choque');
    escribir(el.querySelector('textarea')!, 'Golpe leve');
    fixture.detectChanges();
    const guardar = el.querySelector<HTMLButtonElement>('app-custom-boton-guardar button')!;
    guardar.click();
    guardar.click();
    responder(new RespuestaBlocModel({ estado: true }));
    await vi.waitFor(() => expect(cerrar).toHaveBeenCalledOnce());
    expect(crear).toHaveBeenCalledOnce();
    // Clears modal elements still attached to the document, so that later tests do not find them.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  it('a camera that fails on "Agregar" (a refused permission) attaches nothing and is logged', async () => {
    // The fake platform is in place before the form is mounted, and its camera is made to reject
    // before the button is clicked.
    const fakes = usePlatform();
    vi.spyOn(fakes.camera, 'takePhoto').mockRejectedValue(new Error('User denied access to camera'));
    const registro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { agregar, incidencias } = montar(0);
    agregar()[0]!.querySelector('button')!.click();
    // The failure arrives asynchronously, so the test waits for the log entry before checking that
    // the list is still empty.
    await vi.waitFor(() => expect(registro).toHaveBeenCalledWith('The camera could not take a photo', expect.any(Error)));
    expect(incidencias.imagenesAdjuntas()).toEqual([]);
    resetPlatform();
  });

  it('closed without its back action, as a notification tap closes every screen, it leaves nothing for the next incident', () => {
    const { fixture, incidencias } = montar(2);
    const email = TestBed.inject(EmailProvider);
    // Both flags start as true so that finding them false afterwards proves they were reset.
    email.todos = true;
    email.noVisitados = true;
    // Destroys the component without touching the back button, so the cleanup checked below has to
    // come from the destruction itself.
    fixture.destroy();
    expect(incidencias.imagenesAdjuntas()).toEqual([]);
    expect([email.todos, email.noVisitados]).toEqual([false, false]);
  });
});
