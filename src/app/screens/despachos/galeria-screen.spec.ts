/*
 * Checks the photo grid of a dispatch point through the real component, with the providers'
 * signals filled by hand instead of loaded. The rule for adding a photo is tested as a plain
 * function, while the other tests render the screen and count elements in its DOM. `mostrar` has
 * to fill the signals and set the three required inputs before its first change detection.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ImagenModel } from '../../models/imagen-model';
import { DespachoProvider } from '../../providers/despacho-provider';
import { ImagenProvider } from '../../providers/imagen-provider';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { GaleriaScreen, puedeAgregar } from './galeria-screen';

const foto = (idImagen: number) =>
  new ImagenModel({
    idImagen,
    imagen: 'iVBORw0KGgo' + idImagen,
    comentario: `Foto ${idImagen}`,
    idDespacho: 246,
    secuencial: 1,
    idPunto: 3004,
    fechaIngreso: new Date(2024, 2, 15),
  });

describe('GaleriaScreen', () => {
  it.each([
    [9, 'P', true],
    [10, 'P', false],
    [0, 'T', false],
    [9, 'T', false],
  ])('with %i photos on a point in state "%s", "Agregar" shows: %s', (fotos, estado, visible) => {
    expect(puedeAgregar(fotos, estado)).toBe(visible);
  });

  function mostrar(estado: string, fotos: number): HTMLElement {
    // `Navegacion` is an empty object here, so these tests can look at the screen but not follow a
    // tap that navigates.
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false }), { provide: Navegacion, useValue: {} }],
    });
    TestBed.inject(DespachoProvider).estado.set(estado);
    // Ids count up from 601, so three photos get the distinct ids 601, 602 and 603.
    TestBed.inject(ImagenProvider).imagenes.set(Array.from({ length: fotos }, (_v, i) => foto(601 + i)));
    const fixture = TestBed.createComponent(GaleriaScreen);
    fixture.componentRef.setInput('idDespacho', 246);
    fixture.componentRef.setInput('idPunto', 3004);
    fixture.componentRef.setInput('secuencial', 1);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('an empty list says "No hay imágenes adjuntas"', () => {
    expect(mostrar('P', 0).textContent).toContain('No hay imágenes adjuntas');
  });

  it.each([
    ['an open point', 'P', 2, 0],
    ['a finished point', 'T', 0, 1],
  ])('on %s each card has %i edit buttons and the grid %i comment buttons per card', (_caso, estado, botones, comentarios) => {
    const pantalla = mostrar(estado, 3);
    const tarjetas = Array.from(pantalla.querySelectorAll('.tarjeta'));
    expect(tarjetas).toHaveLength(3);
    // Comparing one count per card, not a total, catches a button missing on one card and doubled
    // on another.
    expect(tarjetas.map((t) => t.querySelectorAll('.barra button').length)).toEqual([botones, botones, botones]);
    expect(tarjetas.map((t) => t.querySelectorAll('.comentario').length)).toEqual([comentarios, comentarios, comentarios]);
  });
});
