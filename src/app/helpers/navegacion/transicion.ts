import type { AnimationBuilder } from '@ionic/angular';
import { AnimationController } from '@ionic/angular/animation-controller';
import { DURACION_TRANSICION, type Desplazamiento } from './ruta';

// Ionic's animation factory, reached through its small provider entry so the first download stays light.
const animaciones = new AnimationController();

function fuera([x, y]: Desplazamiento): string {
  return `translate(${x * 100}%, ${y * 100}%)`;
}

const DENTRO = 'translate(0, 0)';

/**
 * A route page's slide: in from `desde` to its place, or out from its place back to `desde`, over 200 ms
 * and linear. The page below does not move.
 */
export function deslizarPagina(desde: Desplazamiento, entrando: boolean): AnimationBuilder {
  return (base: HTMLElement) => {
    const raiz = base.shadowRoot ?? base;
    const envoltura = raiz.querySelector('.modal-wrapper') ?? base;
    const pagina = animaciones
      .create()
      .addElement(envoltura)
      .fromTo('transform', entrando ? fuera(desde) : DENTRO, entrando ? DENTRO : fuera(desde))
      .fromTo('opacity', 1, 1);
    return animaciones.create().addElement(base).easing('linear').duration(DURACION_TRANSICION).addAnimation(pagina);
  };
}

/**
 * The same slide for a router move: the new location's screen comes in from `desde` over the one it
 * replaces, which stays where it is until the move ends.
 */
export function deslizarUbicacion(desde: Desplazamiento): AnimationBuilder {
  return (_base: HTMLElement, opciones?: { enteringEl?: HTMLElement }) => {
    const animacion = animaciones.create().easing('linear').duration(DURACION_TRANSICION);
    const entrante = opciones?.enteringEl;
    if (!entrante) return animacion;
    return animacion.addAnimation(
      animaciones
        .create()
        .addElement(entrante)
        // Ionic shows the entering page only once its transition says so.
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('transform', fuera(desde), DENTRO),
    );
  };
}
