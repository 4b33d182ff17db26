/*
 * Binds the home bar's source token to the session, the inbox and the navigation. The category and
 * the total are computed signals, so a bar that reads them follows later changes, while the two
 * callbacks push their screen when called.
 */
import { Provider, computed, inject } from '@angular/core';
import { toMenu } from './to-menu';
import { toNotificaciones } from './to-notificaciones';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { NotificacionProvider } from '../../providers/notificacion-provider';
import { APP_BAR_PRINCIPAL_FUENTE, AppBarPrincipalFuente } from '../../widgets/app-bar-principal-fuente';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** What the home bar shows and opens: the signed-in user's category, the inbox counts, the menu and the inbox. */
export function proveerFuenteAppBarPrincipal(): Provider {
  return {
    provide: APP_BAR_PRINCIPAL_FUENTE,
    // Angular runs this factory inside an injection context, which the `inject` calls need; they
    // would throw if moved into the callbacks below.
    useFactory: (): AppBarPrincipalFuente => {
      const autenticacion = inject(AutenticacionProvider);
      const notificaciones = inject(NotificacionProvider);
      const navegacion = inject(Navegacion);
      return {
        categoriaUsuario: computed(() => autenticacion.usuario()?.categoriaUsuario ?? null),
        totalNotificaciones: computed(() => notificaciones.notificaciones().length),
        noLeidas: notificaciones.noLeidas,
        abrirMenu: () => void navegacion.push(toMenu()),
        abrirNotificaciones: () => void navegacion.push(toNotificaciones()),
      };
    },
  };
}
