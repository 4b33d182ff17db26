/*
 * Renders one incident as a button row with its type, place, time and number of photos. The
 * incident comes in as an input and a tap emits the same object, so the row itself neither
 * navigates nor loads anything. Place and time are texts derived from the incident by shared
 * helpers, while the type and the photo count are shown as stored.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { horaIncidencia, textoUbicacionIncidencia } from '../../helpers/secciones-visitador';
import type { IncidenciaModel } from '../../models/incidencia-model';
import { IconoSvg } from '../../widgets/icono-svg';

/** One stored incident in the visitor home's incident list; a tap opens it. */
@Component({
  selector: 'app-item-incidencia',
  imports: [IconoSvg],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="fila" (click)="abrir.emit(incidencia())">
      <app-icono-svg src="assets/icon-issue.svg" [size]="28" />
      <span class="centro">
        <span class="tipo">{{ incidencia().tipo }}</span>
        <span class="ubicacion">{{ ubicacion() }}</span>
      </span>
      <span class="derecha">
        <span class="hora">{{ hora() }}</span>
        <span class="fotos"
          >{{ incidencia().cantidadImagenes }} <app-icono-svg src="assets/icon-gallery.svg" [size]="16"
        /></span>
      </span>
    </button>
  `,
  styleUrls: ['./fila-seccion.scss'],
  styles: `
    .centro {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .tipo {
      font-weight: 700;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .ubicacion,
    .hora {
      font-size: 13px;
      font-weight: 300;
    }
    .derecha {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      gap: 4px;
    }
    .fotos {
      display: flex;
      align-items: center;
      gap: 4px;
      font-size: 13px;
    }
  `,
})
export class ItemIncidencia {
  readonly incidencia = input.required<IncidenciaModel>();
  readonly abrir = output<IncidenciaModel>();

  /**
   * The helper gets the whole incident, unlike the hour, which depends on the date alone.
   */
  protected readonly ubicacion = computed(() => textoUbicacionIncidencia(this.incidencia()));
  /**
   * Both texts are computed signals, so they are formatted again only after the input has changed.
   */
  protected readonly hora = computed(() => horaIncidencia(this.incidencia().fecha));
}
