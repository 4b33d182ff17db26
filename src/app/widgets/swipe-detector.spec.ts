/*
 * Sends made-up pointer events to an element projected into SwipeDetector and counts the outputs
 * with two mocks on a host component. The events have to bubble from that child up to the
 * detector, whose listeners sit on its own element.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwipeDetector } from './swipe-detector';

@Component({
  imports: [SwipeDetector],
  template: `<app-swipe-detector (swipeUp)="arriba()" (swipeDown)="abajo()"
    ><div class="hijo"></div
  ></app-swipe-detector>`,
})
class Anfitrion {
  readonly arriba = vi.fn();
  readonly abajo = vi.fn();
}

function arrastrar(
  el: Element,
  inicio: number,
  movimientos: number[],
  fin: 'pointerup' | 'pointercancel' = 'pointerup',
) {
  // A MouseEvent under a pointer event's name is enough here: listeners go by the type, and the
  // direction is worked out from `clientY` alone.
  const evento = (tipo: string, y: number) => new MouseEvent(tipo, { clientY: y, bubbles: true });
  el.dispatchEvent(evento('pointerdown', inicio));
  for (const y of movimientos) el.dispatchEvent(evento('pointermove', y));
  // The closing event repeats the last position, or the start if nothing moved; the detector takes
  // no coordinates from it.
  el.dispatchEvent(evento(fin, movimientos.at(-1) ?? inicio));
}

describe('SwipeDetector', () => {
  function montar() {
    const fixture = TestBed.createComponent(Anfitrion);
    fixture.detectChanges();
    const hijo = (fixture.nativeElement as HTMLElement).querySelector('.hijo')!;
    // The spread copies references to the same mocks the template calls, so their counts stay
    // current.
    return { hijo, ...fixture.componentInstance };
  }

  // In the row with [200, 310], the finger gets 100 px above its start but last moves to 310,
  // below 300, so only `swipeDown` is expected. 'ninguno' matches neither comparison and so
  // expects zero calls of both.
  it.each([
    ['the finger moved up', 300, [280, 250], 'arriba'],
    ['the finger moved up by one pixel', 300, [299], 'arriba'],
    ['the finger moved down', 300, [320, 400], 'abajo'],
    ['the last movement decides, not the farthest', 300, [200, 310], 'abajo'],
    ['no movement was reported', 300, [], 'ninguno'],
    ['the finger came back to where it started', 300, [250, 300], 'ninguno'],
  ] as const)('%s', (_caso, inicio, movimientos, esperado) => {
    const { hijo, arriba, abajo } = montar();
    arrastrar(hijo, inicio, [...movimientos]);
    expect(arriba).toHaveBeenCalledTimes(esperado === 'arriba' ? 1 : 0);
    expect(abajo).toHaveBeenCalledTimes(esperado === 'abajo' ? 1 : 0);
  });

  it('a drag the system cancelled calls neither', () => {
    const { hijo, arriba, abajo } = montar();
    arrastrar(hijo, 300, [100], 'pointercancel');
    expect(arriba).not.toHaveBeenCalled();
    expect(abajo).not.toHaveBeenCalled();
  });

  it('each drag starts afresh: movements of the last one are forgotten', () => {
    const { hijo, arriba, abajo } = montar();
    arrastrar(hijo, 300, [100]);
    // If the 100 of the first drag were kept, this one would emit `swipeUp` a second time.
    arrastrar(hijo, 300, []);
    expect(arriba).toHaveBeenCalledOnce();
    expect(abajo).not.toHaveBeenCalled();
  });
});
