/*
 * Joins two stored lists, the groups and the sub-user memberships, into one section per group,
 * drawn as a heading above a badge grid. Both lists are signals held by the provider, so the
 * sections are worked out again when either of them changes. The pull gesture only asks the
 * provider for the groups and uses no returned value, as the page draws from the stored signals
 * alone.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/angular';
import type { RefresherCustomEvent } from '@ionic/angular';
import type { GrupoModel } from '../../models/grupo-model';
import type { SubUsuarioGrupoModel } from '../../models/sub-usuario-grupo-model';
import { GrupoProvider } from '../../providers/grupo-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { GrillaInsignias } from '../../widgets/grilla-insignias';

/** Each group's members by the group they are stored with, groups in box order. */
export function miembrosPorGrupo(
  grupos: readonly GrupoModel[],
  miembros: readonly SubUsuarioGrupoModel[],
): { readonly grupo: string; readonly nombres: readonly string[] }[] {
  // A group without members keeps its section with an empty list, and a member whose `idGrupo`
  // matches no group shows up nowhere. With groups 1 and 2 and members stored under 1, 1 and 7,
  // the first section has two names, the second none, and the member under 7 is left out.
  return grupos.map((g) => ({
    grupo: g.grupo,
    nombres: miembros.filter((m) => m.idGrupo === g.id).map((m) => m.nombre),
  }));
}

/** The account's groups, each with its members in the badge grid; pulling down asks the server again. */
@Component({
  selector: 'app-grupos-screen',
  imports: [AppBarScreen, GrillaInsignias, IonContent, IonRefresher, IonRefresherContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-app-bar-screen title="Grupos"><div trailing class="hueco"></div></app-app-bar-screen>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refrescar($event)">
        <ion-refresher-content />
      </ion-refresher>
      @if (secciones().length === 0) {
        <p class="vacio">No se encontraron datos</p>
      } @else {
        @for (seccion of secciones(); track $index) {
          <h2 class="grupo">{{ seccion.grupo }}</h2>
          @if (seccion.nombres.length === 0) {
            <p class="vacio">No se encontraron datos</p>
          } @else {
            <app-grilla-insignias [nombres]="seccion.nombres" />
          }
        }
      }
    </ion-content>
  `,
  styleUrl: './administracion.scss',
})
export class GruposScreen {
  private readonly grupoProvider = inject(GrupoProvider);
  private readonly grupos = this.grupoProvider.gruposGuardados();
  private readonly miembros = this.grupoProvider.miembrosGuardados();
  protected readonly secciones = computed(() => miembrosPorGrupo(this.grupos(), this.miembros()));

  protected async refrescar(evento: RefresherCustomEvent): Promise<void> {
    try {
      await this.grupoProvider.obtenerGrupos();
    } finally {
      // Runs after a failed request too, otherwise the spinner would stay on screen; with no catch
      // here, the rejection still goes on to the caller.
      await evento.target.complete();
    }
  }
}
