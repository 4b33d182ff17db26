import { registerLocaleData } from '@angular/common';
import localeEsEc from '@angular/common/locales/es-EC';
import {
  ApplicationConfig,
  ErrorHandler,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { AtrasDelNavegador, proveerUbicacionSinAtras } from './helpers/navegacion/atras-del-navegador';
import { InformeErrores } from './informe-errores';
import { ActivoProvider } from './providers/activo-provider';
import { AlertaProvider } from './providers/alerta-provider';
import { DespachoProvider } from './providers/despacho-provider';
import { proveerEstadosDeSesion } from './providers/estados-de-sesion';
import { FirebaseService } from './providers/firebase-service';
import { NotificacionProvider } from './providers/notificacion-provider';
import { PuntoReferenciaProvider } from './providers/punto-referencia-provider';

registerLocaleData(localeEsEc, 'es-EC');

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The system back action also in the browser build, where the browser's own back is handed to it.
    provideIonicAngular({ mode: 'md', hardwareBackButton: true }),
    // The router's moves hand their arguments to the screens' inputs.
    provideRouter(routes, withComponentInputBinding()),
    // Once the browser's back is the app's (below), the router no longer hears the history move it makes.
    proveerUbicacionSinAtras(),
    // The push handlers need the app's services, so they are wired as the app starts, before the first screen.
    provideAppInitializer(() => inject(FirebaseService).initializeFirebase()),
    // The device has its own back button; the browser's back would otherwise leave the app.
    provideAppInitializer(() => {
      if (!Capacitor.isNativePlatform()) inject(AtrasDelNavegador).conectar();
    }),
    { provide: LOCALE_ID, useValue: 'es-EC' },
    // What logout resets after its wipe, in this order; the inbox last, so the next user never sees this one's.
    proveerEstadosDeSesion(PuntoReferenciaProvider, DespachoProvider, AlertaProvider, ActivoProvider, NotificacionProvider),
    { provide: ErrorHandler, useExisting: InformeErrores },
    // The browser build keeps its own files for starting without network; the device has them locally.
    provideServiceWorker('kov-sw.js', {
      enabled: !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerImmediately',
    }),
  ],
};
