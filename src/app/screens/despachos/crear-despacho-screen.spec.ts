import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { PANTALLA_ABIERTA } from '../../helpers/navegador';
import { ArchivoSeleccionado } from '../../models/archivo-seleccionado';
import { PuntoReferenciaModel } from '../../models/punto-referencia-model';
import { DespachoProvider } from '../../providers/despacho-provider';
import { CrearDespachoScreen } from './crear-despacho-screen';

describe('the dispatch creation form', () => {
  it.each([
    [
      'by its back arrow',
      (el: HTMLElement) => el.querySelector<HTMLButtonElement>('button[aria-label="Atrás"]')!.click(),
    ],
    ['without its back action, as a notification tap closes every screen', () => TestBed.resetTestingModule()],
  ])('left %s, it leaves no visit and no document for the next opening', (_caso, salir) => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: PANTALLA_ABIERTA, useValue: { cerrar: vi.fn() } },
      ],
    });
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
});
