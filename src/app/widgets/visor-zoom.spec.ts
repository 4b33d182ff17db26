/*
 * Drives VisorZoom through wheel and double-click events on its host element and reads the
 * resulting `escala` signal.
 */
import { TestBed } from '@angular/core/testing';
import { VisorZoom } from './visor-zoom';

describe('VisorZoom', () => {
  function visor() {
    const fixture = TestBed.createComponent(VisorZoom);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const rueda = (deltaY: number, veces: number) => {
      for (let i = 0; i < veces; i++) host.dispatchEvent(new WheelEvent('wheel', { deltaY, cancelable: true }));
    };
    return { visor: fixture.componentInstance, host, rueda };
  }

  it('zooms with the wheel within 0.8 and 2.5 times the fitted size', () => {
    const { visor: v, rueda } = visor();
    // Thirty notches are more than enough: 1.1 to the tenth power is about 2.59, already past 2.5.
    // The limit itself is then stored, so exact equality holds.
    rueda(-100, 30);
    expect(v.escala()).toBe(2.5);
    rueda(100, 30);
    expect(v.escala()).toBe(0.8);
  });

  it('a double tap zooms in to twice, and the next one back to the fitted picture', () => {
    const { visor: v, host } = visor();
    host.dispatchEvent(new MouseEvent('dblclick'));
    expect(v.escala()).toBe(2);
    host.dispatchEvent(new MouseEvent('dblclick'));
    expect(v.escala()).toBe(1);
  });
});
