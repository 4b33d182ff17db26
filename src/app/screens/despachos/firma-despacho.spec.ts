/*
 * Covers the signature from three sides: the box computed for the exported picture, the undo
 * history of the strokes, and the dialog's answer to saving an empty pad. The first two work on
 * plain data without Angular; only the last renders a component.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { PointGroup } from 'signature_pad';
import { geometriaFirma } from './exportar-firma';
import { FirmaDespacho, HistorialTrazos, MENSAJE_SIN_FIRMA } from './firma-despacho';

describe('the exported signature', () => {
  // In the second case x runs from 10 to 60 and y from 20 to 90, so the size is 50 + 4 by 70 + 4
  // and the shift is 2 - 10 and 2 - 20. In the third, 1.7 + 4 and 0.5 + 4 round up to 6 and 5.
  it.each([
    ['a single dot is 4 × 4', [[{ x: 30, y: 40 }]], { ancho: 4, alto: 4, dx: -28, dy: -38 }],
    [
      'strokes are their bounding box with 2 on each side',
      [
        [
          { x: 10, y: 50 },
          { x: 60, y: 20 },
        ],
        [{ x: 35, y: 90 }],
      ],
      { ancho: 54, alto: 74, dx: -8, dy: -18 },
    ],
    ['a stroke between pixels is never cut', [[{ x: 1.5, y: 2 }, { x: 3.2, y: 2.5 }]], { ancho: 6, alto: 5, dx: 0.5, dy: 0 }],
  ])('%s', (_caso, trazos, esperado) => {
    expect(geometriaFirma(trazos)).toEqual(esperado);
  });

  it('has nothing to export without a point', () => {
    expect(geometriaFirma([])).toBeNull();
    // A stroke without points leaves the minimum at Infinity, which counts as nothing drawn.
    expect(geometriaFirma([[]])).toBeNull();
  });
});

describe('undo, redo and clear of the signature pad', () => {
  // Only the points are filled in, hence the cast; x serves as the stroke's identity in the
  // assertions.
  const trazo = (x: number): PointGroup => ({ points: [{ x, y: 0, pressure: 0.5, time: 0 }] }) as unknown as PointGroup;
  const xs = (h: HistorialTrazos) => h.trazos.map((t) => t.points[0].x);

  it('undo keeps the stroke for redo, and a new stroke drops what could be redone', () => {
    const h = new HistorialTrazos();
    h.agregar(trazo(1));
    h.agregar(trazo(2));
    expect(h.deshacer()).toBe(true);
    expect(xs(h)).toEqual([1]);
    expect(h.rehacer()).toBe(true);
    expect(xs(h)).toEqual([1, 2]);
    h.deshacer();
    h.agregar(trazo(3));
    expect(h.rehacer()).toBe(false);
    expect(xs(h)).toEqual([1, 3]);
  });

  it('after clear neither undo nor redo brings anything back', () => {
    const h = new HistorialTrazos();
    h.agregar(trazo(1));
    h.agregar(trazo(2));
    // Leaves one stroke drawn and one waiting for redo, so limpiar has both sides to empty.
    h.deshacer();
    h.limpiar();
    expect([h.deshacer(), h.rehacer()]).toEqual([false, false]);
    expect(xs(h)).toEqual([]);
  });
});

describe('FirmaDespacho', () => {
  it('"Guardar" on an empty pad says so and keeps the dialog open', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md', animated: false })] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(FirmaDespacho);
    fixture.detectChanges();
    const guardar = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button')).find(
      (b) => b.textContent?.trim() === 'Guardar',
    );
    guardar!.click();
    // The message opens outside the fixture, so it is searched for in the whole document.
    await vi.waitFor(() => expect(document.querySelector('app-dialogo-informacion-v2')?.textContent).toContain(MENSAJE_SIN_FIRMA));
    expect(fixture.nativeElement.isConnected).toBe(true);
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });
});
