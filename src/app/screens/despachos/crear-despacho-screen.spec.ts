/*
 * Drives the real creation form and the real dispatch provider with a fake `Navegacion`, to check
 * what leaving clears and that saving cannot be doubled. The provider is filled before the form is
 * created, since visits and document live there and not in the component. The fake navigation also
 * supplies the answers of the selection screens, in the order in which the boxes are tapped.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { ActivoModel } from '../../models/activo-model';
import { ArchivoSeleccionado } from '../../models/archivo-seleccionado';
import { PuntoReferenciaModel } from '../../models/punto-referencia-model';
import { RespuestaBlocModel } from '../../models/respuesta-bloc-model';
import { DespachoProvider } from '../../providers/despacho-provider';
import { CrearDespachoScreen } from './crear-despacho-screen';

describe('the dispatch creation form', () => {
  // Each row brings its own way of leaving. The arrow goes through the form's back action;
  // resetting the test module destroys the fixture, so only the destroy callback can do the
  // clearing.
  it.each([
    [
      'by its back arrow',
      (el: HTMLElement) => el.querySelector<HTMLButtonElement>('button[aria-label="Atrás"]')!.click(),
    ],
    ['without its back action, as a notification tap closes every screen', () => TestBed.resetTestingModule()],
  ])('left %s, it leaves no visit and no document for the next opening', (_caso, salir) => {
    // With `cerrarPantalla` faked, the back arrow does not destroy the form, so in that row the
    // clearing has to come from the back action itself.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: Navegacion, useValue: { cerrarPantalla: vi.fn() } },
      ],
    });
    // This reference is kept because it is read after `salir`, when the test module may already
    // have been reset.
    const despacho = TestBed.inject(DespachoProvider);
    const punto = new PuntoReferenciaModel({ idPunto: 7, nombre: 'Bodega', codParada: 0 });
    despacho.agregarVisita(null, { hour: 9, minute: 5 }, 30, punto);
    despacho.cargarArchivoDespacho(new ArchivoSeleccionado('/docs/guia.pdf', 'guia.pdf', 2_000));
    const fixture = TestBed.createComponent(CrearDespachoScreen);
    fixture.detectChanges();

    salir(fixture.nativeElement as HTMLElement);

    expect(despacho.destinos()).toEqual([]);
    expect(despacho.archivoDespacho()).toBeNull();
  });

  it('two taps on the save mark in a row create one dispatch', async () => {
    // Each `push` takes the next element: the asset for the first box, the origin for the second.
    // The loop over the boxes must keep this order.
    const elegidos: unknown[] = [
      new ActivoModel({ idActivo: '5001', alias: 'GBA-1234', etiqueta: '' }),
      new PuntoReferenciaModel({ idPunto: 3001, nombre: 'Bodega', codParada: 0 }),
    ];
    const cerrar = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        {
          provide: Navegacion,
          useValue: { push: async () => elegidos.shift(), cargando: () => ({ cerrar: async () => undefined }), cerrarPantalla: cerrar },
        },
      ],
    });
    const despacho = TestBed.inject(DespachoProvider);
    despacho.agregarVisita(null, { hour: 9, minute: 5 }, 30, new PuntoReferenciaModel({ idPunto: 7, nombre: 'Bodega', codParada: 0 }));
    // Holding the answer back keeps the first save pending while the second tap arrives.
    let responder!: (r: RespuestaBlocModel) => void;
    const crear = vi.spyOn(despacho, 'crearDespacho').mockReturnValue(new Promise((r) => (responder = r)));
    // A successful save asks for the dispatch list before closing; this answers it with 245 as the
    // id, without a server.
    vi.spyOn(despacho, 'obtenerDespachosVisitador').mockResolvedValue(245);
    const fixture = TestBed.createComponent(CrearDespachoScreen);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    for (const caja of ['Activo', 'Punto referencia origen']) {
      el.querySelector<HTMLButtonElement>(`button[aria-label="${caja}"]`)!.click();
      // Lets the chosen element reach the form before the next box is opened.
      await fixture.whenStable();
    }
    const guardar = el.querySelector<HTMLButtonElement>('app-custom-boton-guardar button')!;
    guardar.click();
    guardar.click();
    responder(new RespuestaBlocModel({ estado: true }));
    // Closing is the last step of a successful save, so once it has been seen the number of
    // creations can be counted.
    await vi.waitFor(() => expect(cerrar).toHaveBeenCalledOnce());
    expect(crear).toHaveBeenCalledOnce();
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });
});
