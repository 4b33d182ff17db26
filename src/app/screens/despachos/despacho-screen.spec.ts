/*
 * Exercises the screen that frames a dispatch point: its title, its finish button, its two tabs
 * and the guard on finishing. Navigation is a stub and the file check is mocked, so opening the
 * screen shows no loading overlay and downloads nothing. The selected tab lives in
 * DespachoProvider rather than in the screen, which is why several cases read indiceDetalle from
 * the provider after acting on the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { RespuestaBlocModel } from '../../models/respuesta-bloc-model';
import { puntoDePrueba } from '../../models/testing/despacho-de-prueba';
import { ImagenModel } from '../../models/imagen-model';
import { BitacoraObservacionProvider } from '../../providers/bitacora-observacion-provider';
import { DespachoProvider } from '../../providers/despacho-provider';
import { ImagenProvider } from '../../providers/imagen-provider';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { DespachoScreen } from './despacho-screen';

describe('DespachoScreen', () => {
  beforeEach(() => {
    const navegacion = {
      // The handle mirrors the real use: the screen awaits cerrar in a finally block, so it has to
      // exist and be awaitable.
      cargando: () => ({ cerrar: async () => undefined }),
      push: async () => undefined,
      reemplazar: async () => undefined,
      cerrarPantalla: vi.fn(),
      rutaAbierta: {},
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: Navegacion, useValue: navegacion },
      ],
    });
    // With true, cargarDatos takes its short path: it sets the state, reads the stored photos and
    // returns before obtenerArchivosDespacho.
    vi.spyOn(TestBed.inject(DespachoProvider), 'verificarConsultaArchivos').mockReturnValue(true);
  });
  afterEach(() => vi.restoreAllMocks());

  async function abrir(estado: string) {
    const fixture = TestBed.createComponent(DespachoScreen);
    fixture.componentRef.setInput('despacho', puntoDePrueba({ idDespacho: 246, secuencial: 2, estado }));
    fixture.detectChanges();
    await fixture.whenStable();
    // The provider's state is set by cargarDatos after the first render, and the finish button
    // depends on it, so the screen is drawn once more.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    ['P', 1],
    ['T', 0],
  ])('a point in state "%s" shows %i finish button(s), under the title of the point', async (estado, botones) => {
    const pantalla = await abrir(estado);
    // The title signal yields "Despacho #246 - 2". textContent ignores CSS, so the capitals must
    // be in the text itself.
    expect(pantalla.querySelector('h1')?.textContent?.trim()).toBe('DESPACHO #246 - 2');
    expect(pantalla.querySelectorAll('app-custom-boton-guardar')).toHaveLength(botones);
  });

  it('closed without its back action, as a notification tap closes every screen, the next point starts on "Gestión"', async () => {
    const despachos = TestBed.inject(DespachoProvider);
    const fixture = TestBed.createComponent(DespachoScreen);
    fixture.componentRef.setInput('despacho', puntoDePrueba({ idDespacho: 246, secuencial: 2, estado: 'P' }));
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.pestania')[1]!.click();
    expect(despachos.indiceDetalle()).toBe(1);
    // Destroying the fixture skips retroceder, which leaves the DestroyRef callback as the one
    // thing that can reset the index.
    fixture.destroy();
    expect(despachos.indiceDetalle()).toBe(0);
  });

  it('two taps on the finish mark in a row start one closing, with one signature dialog', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const consultar = vi
      .spyOn(TestBed.inject(BitacoraObservacionProvider), 'consultarObservaciones')
      .mockReturnValue(new RespuestaBlocModel({ estado: true }));
    const imagenes = TestBed.inject(ImagenProvider);
    vi.spyOn(imagenes, 'consutarImagenes').mockImplementation(() => undefined);
    // Set by hand because consutarImagenes is mocked to do nothing. Dispatch 246 and sequence 2
    // match the point that abrir shows.
    imagenes.imagenes.set([new ImagenModel({ idImagen: 1, imagen: '', comentario: '', idDespacho: 246, idPunto: 3004, secuencial: 2, fechaIngreso: new Date() })]);
    const pantalla = await abrir('P');
    const terminar = pantalla.querySelector<HTMLButtonElement>('app-custom-boton-guardar button')!;
    terminar.click();
    // Sent in the same turn as the first, while that closing is still pending.
    terminar.click();
    await vi.waitFor(() => expect(document.querySelectorAll('app-firma-despacho')).toHaveLength(1));
    // Counting the consultations also catches a second closing that started but has not reached
    // its dialog.
    expect(consultar).toHaveBeenCalledOnce();
    // Modals are attached to the document and would outlive this test.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  it('starts on "Gestión", and leaving it resets the tab for the next point', async () => {
    const despachos = TestBed.inject(DespachoProvider);
    const pantalla = await abrir('P');
    const [gestion, imagenes] = Array.from(pantalla.querySelectorAll<HTMLButtonElement>('.pestania'));
    expect(gestion.textContent?.trim()).toBe('Gestión');
    imagenes.click();
    expect(despachos.indiceDetalle()).toBe(1);
    // The app bar button runs retroceder. Since cerrarPantalla is a stub, the screen is not
    // destroyed here, so the reset comes from retroceder itself and not from the destroy callback.
    pantalla.querySelector<HTMLButtonElement>('app-app-bar-screen button')!.click();
    expect(despachos.indiceDetalle()).toBe(0);
    expect(TestBed.inject(Navegacion).cerrarPantalla).toHaveBeenCalled();
  });
});
