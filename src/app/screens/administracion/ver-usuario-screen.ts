/*
 * Shows a bar titled with the name of the sub-user it is given, and holds no other state.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { SubUsuarioModel } from '../../models/sub-usuario-model';
import { AppBarScreen } from '../../widgets/app-bar-screen';

/** One sub-user: its name on the bar, nothing more yet. */
@Component({
  selector: 'app-ver-usuario-screen',
  imports: [AppBarScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-app-bar-screen [title]="titulo()"><div trailing class="hueco"></div></app-app-bar-screen>`,
  styleUrl: './administracion.scss',
})
export class VerUsuarioScreen {
  readonly subUsuario = input.required<SubUsuarioModel>();
  /**
   * Computed lazily because the required input has no value yet while the fields are initialised;
   * reading it directly here would throw.
   */
  protected readonly titulo = computed(() => `Usuario ${this.subUsuario().nombreCompleto}`);
}
