/*
 * Shows the stored sub-users as a grid of full names and opens the one tapped. The grid knows only
 * names and positions, so the tap is resolved against the stored list that the names were taken
 * from. The list belongs to the user provider while the pull gesture calls the group provider,
 * which is why both are injected.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/angular';
import type { RefresherCustomEvent } from '@ionic/angular';
import { GrupoProvider } from '../../providers/grupo-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { GrillaInsignias } from '../../widgets/grilla-insignias';
import { toVerUsuario } from './to-ver-usuario';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { UsuarioProvider } from '../../providers/usuario-provider';

/**
 * The account's sub-users, drawn from their box. They come with the user's data set only; pulling down
 * refreshes the groups, which the "Grupos" screen shows.
 */
@Component({
  selector: 'app-usuarios-screen',
  imports: [AppBarScreen, GrillaInsignias, IonContent, IonRefresher, IonRefresherContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-app-bar-screen title="Usuarios"><div trailing class="hueco"></div></app-app-bar-screen>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refrescar($event)">
        <ion-refresher-content />
      </ion-refresher>
      @if (subUsuarios().length === 0) {
        <p class="vacio">No se encontraron datos</p>
      } @else {
        <app-grilla-insignias [nombres]="nombres()" (tocado)="abrir($event)" />
      }
    </ion-content>
  `,
  styleUrl: './administracion.scss',
})
export class UsuariosScreen {
  private readonly grupoProvider = inject(GrupoProvider);
  private readonly navegacion = inject(Navegacion);

  protected readonly subUsuarios = inject(UsuarioProvider).subUsuariosGuardados();
  /**
   * Keeps the order and length of `subUsuarios`, because `abrir` reads the grid's position as an
   * index into that list.
   */
  protected readonly nombres = computed(() => this.subUsuarios().map((s) => s.nombreCompleto));

  protected abrir(posicion: number): void {
    // Undefined when the list has shrunk since it was drawn; the tap then opens nothing.
    const subUsuario = this.subUsuarios()[posicion];
    if (subUsuario) void this.navegacion.push(toVerUsuario(subUsuario));
  }

  protected async refrescar(evento: RefresherCustomEvent): Promise<void> {
    try {
      await this.grupoProvider.obtenerGrupos();
    } finally {
      // Placed in `finally` so that the spinner also ends when the groups could not be fetched.
      await evento.target.complete();
    }
  }
}
