import { Provider, computed, inject } from '@angular/core';
import { Navegador } from '../../helpers/navegador';
import { toMenu } from './to-menu';
import { toNotificaciones } from './to-notificaciones';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { NotificacionProvider } from '../../providers/notificacion-provider';
import { APP_BAR_PRINCIPAL_FUENTE, AppBarPrincipalFuente } from '../../widgets/app-bar-principal-fuente';

/** What the home bar shows and opens: the signed-in user's category, the inbox counts, the menu and the inbox. */
export function proveerFuenteAppBarPrincipal(): Provider {
  return {
    provide: APP_BAR_PRINCIPAL_FUENTE,
    useFactory: (): AppBarPrincipalFuente => {
      const autenticacion = inject(AutenticacionProvider);
      const notificaciones = inject(NotificacionProvider);
      const navegador = inject(Navegador);
      return {
        categoriaUsuario: computed(() => autenticacion.usuario()?.categoriaUsuario ?? null),
        totalNotificaciones: computed(() => notificaciones.notificaciones().length),
        noLeidas: notificaciones.noLeidas,
        abrirMenu: () => void navegador.push(toMenu()),
        abrirNotificaciones: () => void navegador.push(toNotificaciones()),
      };
    },
  };
}
