/*
 * Opens a real menu and checks who receives Escape and the back action. Each test plays the screen
 * underneath with a spy, opens the menu and sends the same event twice: the first must close the
 * menu without reaching the spy, the second must reach it. The second half matters as much as the
 * first, since a menu that kept its handlers after closing would leave the screen deaf.
 */
import { TestBed } from '@angular/core/testing';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { MenuDesplegable } from './menu-desplegable';
import { botonAtras } from './testing/boton-atras';

describe('MenuDesplegable', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md', animated: false })] });
  });

  // The inputs are set before the first pass because `cara` and `opciones` are required and
  // reading them unset throws. The pass after the click draws the list and runs the effect that
  // attaches the Escape and back handlers. `menu` is a function so that each call queries the
  // current DOM.
  function abrir() {
    const fixture = TestBed.createComponent(MenuDesplegable);
    fixture.componentRef.setInput('cara', 'Seleccione');
    fixture.componentRef.setInput('opciones', ['COMERCIAL', 'INDUSTRIAL']);
    fixture.componentRef.setInput('etiqueta', 'Categoria');
    fixture.detectChanges();
    const raiz = fixture.nativeElement as HTMLElement;
    raiz.querySelector<HTMLButtonElement>('.cara')!.click();
    fixture.detectChanges();
    return { fixture, menu: () => raiz.querySelector('[role="listbox"]') };
  }

  it('Escape with the menu open closes the menu only: the screen beneath never hears it', () => {
    const pantalla = vi.fn();
    // Ionic's overlays close the top screen on an Escape that reaches the document.
    document.addEventListener('keydown', pantalla);
    try {
      const { fixture, menu } = abrir();
      expect(menu()).not.toBeNull();
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      // Besides removing the list, this pass runs the effect's cleanup. Until then the capture
      // listener on the window stays attached and would swallow the second Escape too.
      fixture.detectChanges();
      expect(menu()).toBeNull();
      expect(pantalla).not.toHaveBeenCalled();
      // Closed, the menu leaves Escape to the screen again.
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      expect(pantalla).toHaveBeenCalledTimes(1);
    } finally {
      document.removeEventListener('keydown', pantalla);
    }
  });

  it('the back action with the menu open closes the menu, not the screen that handles its own back', async () => {
    const pantalla = vi.fn();
    // A route screen with its own back action answers at 101.
    const suscripcion = TestBed.inject(Platform).backButton.subscribeWithPriority(101, pantalla);
    try {
      const { fixture, menu } = abrir();
      await botonAtras();
      fixture.detectChanges();
      expect(menu()).toBeNull();
      expect(pantalla).not.toHaveBeenCalled();
      await botonAtras();
      expect(pantalla).toHaveBeenCalledTimes(1);
    } finally {
      suscripcion.unsubscribe();
    }
  });
});
