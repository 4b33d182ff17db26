/*
 * Draws the stored profiles as a grid of names and leads on to the screens that show or create
 * one. The grid is handed plain names and reports a tap as a position, which is turned back into a
 * profile through the same stored list. Nothing is copied into the screen: the list is the
 * provider's own signal, so whatever the provider stores there is drawn next.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent, IonFab, IonFabButton, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular';
import type { RefresherCustomEvent } from '@ionic/angular';
import { add } from 'ionicons/icons';
import { PerfilProvider } from '../../providers/perfil-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { GrillaInsignias } from '../../widgets/grilla-insignias';
import { toCrearPerfil } from './to-crear-perfil';
import { toVerPerfil } from './to-ver-perfil';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** The account's profiles, drawn from their box: a tap opens one, the add button a new one. */
@Component({
  selector: 'app-perfiles-screen',
  imports: [
    AppBarScreen,
    GrillaInsignias,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-app-bar-screen title="Perfiles"><div trailing class="hueco"></div></app-app-bar-screen>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refrescar($event)">
        <ion-refresher-content />
      </ion-refresher>
      @if (perfiles().length === 0) {
        <p class="vacio">No se encontraron datos</p>
      } @else {
        <app-grilla-insignias [nombres]="nombres()" (tocado)="abrir($event)" />
      }
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button aria-label="Crear perfil" (click)="crear()">
          <ion-icon [icon]="iconoAgregar" aria-hidden="true" />
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styleUrl: './administracion.scss',
})
export class PerfilesScreen {
  private readonly perfilProvider = inject(PerfilProvider);
  private readonly navegacion = inject(Navegacion);

  protected readonly perfiles = this.perfilProvider.perfilesGuardados();
  /**
   * Must stay one to one with `perfiles`, in the same order: sorting or filtering here would make
   * a tap open another profile, since `abrir` uses the grid's position as an index.
   */
  protected readonly nombres = computed(() => this.perfiles().map((p) => p.perfil));
  protected readonly iconoAgregar = add;

  protected abrir(posicion: number): void {
    // The position is looked up in the list as it is now, which may be shorter than the one
    // tapped: position 2 in a list of two gives undefined, and the tap is ignored.
    const perfil = this.perfiles()[posicion];
    if (perfil) void this.navegacion.push(toVerPerfil(perfil));
  }

  protected crear(): void {
    void this.navegacion.push(toCrearPerfil());
  }

  protected async refrescar(evento: RefresherCustomEvent): Promise<void> {
    try {
      await this.perfilProvider.obtenerPerfiles();
    } finally {
      // Ends the pull spinner whether the request succeeded or failed; the failure itself is not
      // swallowed.
      await evento.target.complete();
    }
  }
}
