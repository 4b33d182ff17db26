import { Injector } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ABRIR_ENLACE_EXTERNO } from '../helpers/abrir-enlace-externo';
import { enlaceGoogleMaps, enlaceWaze } from '../helpers/enlaces-navegacion';
import type { Coordenada } from '../models/coordenada';
import { dialogoInfo } from './dialogo-info';
import { AppNavegacion, NAVEGACION_SHEET_ELEGIR, NavegacionSheet } from './navegacion-sheet';
import { UBICACION_ACTUAL } from './ubicacion-actual';
import { Navegacion } from '../helpers/navegacion/navegacion';

/**
 * Offers to drive to a dispatch's destination with an outside navigation app, starting from where the
 * dispatch's vehicle is now. Returns at once; the sheet does the rest.
 */
export function mostrarNavegacion(
  contexto: Injector,
  width: number,
  idDespacho: number,
  latitud: number,
  longitud: number,
): void {
  const destino: Coordenada = { latitude: latitud, longitude: longitud };
  const hoja: { modal?: HTMLIonModalElement } = {};

  let elegido = false;

  const elegir = async (app: AppNavegacion): Promise<void> => {
    // The overlay takes a moment to cover the sheet; a second tap meanwhile must not open a second app.
    if (elegido) return;
    elegido = true;
    const carga = contexto.get(Navegacion).cargando();
    const vehiculo = await contexto
      .get(UBICACION_ACTUAL)
      .obtenerUbicacionActual({ vehiculo: true, idDespacho })
      .catch((): Coordenada => ({ latitude: 0, longitude: 0 }));
    await carga.cerrar();
    await hoja.modal?.dismiss();
    // (0, 0) is how the server says it knows no position for the vehicle.
    if (vehiculo.latitude !== 0 && vehiculo.longitude !== 0) {
      const enlace = app === 'googleMaps' ? enlaceGoogleMaps(vehiculo, destino) : enlaceWaze(vehiculo, destino);
      // A link the platform refuses to open leaves nothing more to do.
      await contexto.get(ABRIR_ENLACE_EXTERNO)(enlace);
    } else {
      dialogoInfo(contexto, 'No se logró obtener la ubicacion del vehiculo, intenta nuevamente');
    }
  };

  void contexto
    .get(ModalController)
    .create({
      component: NavegacionSheet,
      injector: Injector.create({
        providers: [{ provide: NAVEGACION_SHEET_ELEGIR, useValue: (app: AppNavegacion) => void elegir(app) }],
        parent: contexto,
      }),
      cssClass: 'kov-navegacion',
    })
    .then((modal) => {
      hoja.modal = modal;
      // A sheet as high as its content, resting on the bottom edge, with rounded top corners.
      modal.style.alignItems = 'flex-end';
      modal.style.setProperty('--width', `${width}px`);
      modal.style.setProperty('--max-width', '100%');
      modal.style.setProperty('--height', 'auto');
      modal.style.setProperty('--border-radius', '16px 16px 0 0');
      modal.style.setProperty('--background', 'var(--kov-background)');
      return modal.present();
    });
}
