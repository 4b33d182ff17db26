/*
 * Covers the texts of an available asset's row and the paging of the list that shows those rows.
 * The text tests call plain functions with fixed values. The screen tests use the real asset
 * provider and replace only the repository's request, so a page travels from the stubbed answer
 * through the provider to the rendered rows.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ActivosDisponibleModel } from '../../models/activos-disponible-model';
import { usuarioDePrueba } from '../../models/testing/usuario-de-prueba';
import { ActivoProvider } from '../../providers/activo-provider';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { ActivoRepository } from '../../repository/activo-repository';
import { ActivosScreen, enlaceMapaActivo, textoReporteActivo, textoUbicacionActivo } from './activos-screen';

describe('an available asset row', () => {
  // A latitude of 0 is enough to count as no location, even beside a longitude of -78.25. Whole
  // numbers keep one decimal, so -2 and -79 read "-2.0,-79.0".
  it.each([
    [0, -78.25, 'Sin ubicación'],
    [0, 0, 'Sin ubicación'],
    [-0.5, -78.25, '-0.5,-78.25'],
    [-2, -79, '-2.0,-79.0'],
  ])('at %d, %d shows %j', (latitud, longitud, texto) => {
    expect(textoUbicacionActivo({ latitud, longitud })).toBe(texto);
  });

  it('searches the maps page for the same text it shows', () => {
    expect(enlaceMapaActivo({ latitud: -0.5, longitud: -78.25 })).toBe(
      'https://www.google.com/maps/search/?api=1&query=-0.5,-78.25',
    );
  });

  it('reports the capitalised Spanish day, then the US-English time', () => {
    // Months count from 0 in the Date constructor, so 2 is March, and hour 15 is shown as 3 PM.
    expect(textoReporteActivo(new Date(2026, 2, 5, 15, 4, 5))).toBe('Jueves, 5 de marzo de 2026 3:04:05 PM');
  });
});

describe('ActivosScreen', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md', animated: false })] });
    TestBed.inject(AutenticacionProvider).usuario.set(usuarioDePrueba(3));
  });
  // Undoes the spies placed on the repository's prototype, which would otherwise stay in force for
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  const fila = (idActivo: number) =>
    ActivosDisponibleModel.fromJson({
      IdActivo: idActivo,
      Alias: `A-${idActivo}`,
      FechaReporte: '2026-03-05T15:04:05',
      Latitud: 0,
      Longitud: 0,
    });

  it('after a home load that found nothing, pulling down asks for the first page again and shows what it finds', async () => {
    const provider = TestBed.inject(ActivoProvider);
    // The spy sits on the prototype, so it catches the request whichever repository instance the
    // provider holds.
    const pedir = vi.spyOn(ActivoRepository.prototype, 'activosDisponibles').mockResolvedValue({
      paginaActual: 1,
      totalPaginas: 1,
      activos: [fila(1), fila(2)],
    });
    const fixture = TestBed.createComponent(ActivosScreen);
    fixture.componentRef.setInput('width', 412);
    fixture.componentRef.setInput('height', 915);
    fixture.detectChanges();
    // Creating the screen over an empty provider sends no request; it shows the empty text, and
    // the pull below makes the first call.
    expect(provider.activosDisponibles()).toEqual([]);
    expect(fixture.nativeElement.textContent).toContain('No se encontraron activos disponibles');
    expect(pedir).not.toHaveBeenCalled();

    const complete = vi.fn(async () => undefined);
    // The bracket access reaches a protected method, and the cast lets a bare object with just
    // target.complete stand for the refresher's event.
    await fixture.componentInstance['refrescar']({ target: { complete } } as never);
    fixture.detectChanges();
    expect(pedir).toHaveBeenCalledWith(102, 1);
    expect(fixture.nativeElement.querySelectorAll('.fila')).toHaveLength(2);
    expect(complete).toHaveBeenCalled();
  });

  it('a later page that comes back empty keeps the pages already shown', async () => {
    // Each answer serves one call, in this order; the first goes to the direct provider call
    // below. With totalPaginas at 2 a second page is expected to exist, and its answer is the
    // empty one.
    vi.spyOn(ActivoRepository.prototype, 'activosDisponibles')
      .mockResolvedValueOnce({ paginaActual: 1, totalPaginas: 2, activos: [fila(1)] })
      .mockResolvedValueOnce({ paginaActual: 1, totalPaginas: 2, activos: [fila(1)] })
      .mockResolvedValueOnce({ paginaActual: 2, totalPaginas: 2, activos: [] });
    await TestBed.inject(ActivoProvider).obtenerActivosDisponibles(102, 1);
    const fixture = TestBed.createComponent(ActivosScreen);
    fixture.componentRef.setInput('width', 412);
    fixture.componentRef.setInput('height', 915);
    fixture.detectChanges();
    // The list gets to this state asynchronously, so the test polls for it before asking for the
    // next page.
    await vi.waitFor(() => expect(fixture.componentInstance['lista'].estado()).toBe('lista'));
    await fixture.componentInstance['lista'].cargarSiguiente();
    fixture.detectChanges();
    // Asset 1 is still there, and only once: the empty page neither clears the rows nor brings
    // back the empty text.
    expect(fixture.nativeElement.querySelectorAll('.fila')).toHaveLength(1);
    expect(fixture.nativeElement.textContent).not.toContain('No se encontraron activos disponibles');
  });
});
