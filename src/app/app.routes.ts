import { Routes } from '@angular/router';
import { UBICACION_TRANSITORIA, argumentoRuta } from './helpers/navegacion/enrutador';
import { LoginScreen } from './screens/sesion/login-screen';
import { PantallaVacia } from './screens/sesion/pantalla-vacia';
import { SplashScreen } from './screens/sesion/splash-screen';
import { proveerFuenteAppBarPrincipal } from './screens/sesion/fuente-app-bar-principal';

/**
 * The router's locations, moved to with `Navegacion.go` after a session event or a notification tap; every
 * other screen change goes through the page builders. The arguments of a move reach the screen's inputs
 * through the resolvers. The splash and the login are in the first download; the rest arrive on demand.
 */
export const appRouter: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'splashScreen' },
  { path: 'splashScreen', component: SplashScreen },
  {
    path: 'login',
    component: LoginScreen,
    resolve: { cerroSesion: argumentoRuta('cerroSesion', false) },
  },
  {
    path: 'main',
    loadComponent: () => import('./screens/sesion/main-screen').then((m) => m.MainScreen),
    resolve: {
      initialPageBottomVisitador: argumentoRuta('initialPageBottomVisitador', 0),
      obtenerDatos: argumentoRuta('obtenerDatos', false),
      notificacion: argumentoRuta('notificacion', false),
    },
  },
  {
    // The field visitor's home straight away, never from a notification; no code of the app moves here.
    path: 'visitador',
    loadComponent: () => import('./screens/despachos/visitador-screen').then((m) => m.VisitadorScreen),
    providers: [proveerFuenteAppBarPrincipal()],
    resolve: {
      initialPageBottom: argumentoRuta('initialPageBottom', 0),
      obtenerDatos: argumentoRuta('obtenerDatos', false),
    },
  },
  { path: UBICACION_TRANSITORIA.slice(1), component: PantallaVacia },
  // No code moves to a location outside the list; one typed by hand starts the app again.
  { path: '**', redirectTo: 'splashScreen' },
];

/** The name the application configuration imports. */
export const routes = appRouter;
