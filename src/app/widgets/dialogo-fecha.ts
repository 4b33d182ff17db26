import { ChangeDetectionStrategy, Component, InjectionToken, Injector, inject } from '@angular/core';
import { IonDatetime, IonModalToken } from '@ionic/angular';
import type { DatetimeCustomEvent } from '@ionic/angular';
import { crearDialogo } from './crear-dialogo';
import { ESTILO_ANFITRION, ESTILO_PANEL, ESTILO_SELECTOR_TIEMPO } from './estilos-dialogo';

/** The day shown first and the first and last days that can be picked. */
export interface RangoFecha {
  readonly inicial: Date;
  readonly minima: Date;
  readonly maxima: Date;
}

const RANGO_FECHA = new InjectionToken<RangoFecha>('RangoFecha');

/** A day as the calendar takes it: "yyyy-MM-dd" in local time. */
export function textoDia(fecha: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

/** The midnight that starts the calendar's day "yyyy-MM-dd…", in local time. */
export function diaDeTexto(texto: string): Date | null {
  const partes = /^(\d{4})-(\d{2})-(\d{2})/.exec(texto);
  if (!partes) return null;
  return new Date(Number(partes[1]), Number(partes[2]) - 1, Number(partes[3]));
}

/**
 * The app's date picker: a month calendar in the dark look, in Spanish. "Aceptar" closes with the day shown
 * as picked (the first one when none was tapped); "Cancelar" or a tap outside closes without a day.
 */
@Component({
  selector: 'app-dialogo-fecha',
  imports: [IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="dialogo">
      <ion-datetime
        presentation="date"
        locale="es-EC"
        [firstDayOfWeek]="1"
        [value]="valor"
        [min]="minima"
        [max]="maxima"
        (ionChange)="elegir($event)"
      />
      <div class="botones">
        <button type="button" class="boton" (click)="cancelar()">Cancelar</button>
        <button type="button" class="boton" (click)="aceptar()">Aceptar</button>
      </div>
    </div>
  `,
  styles: [
    ESTILO_ANFITRION,
    ESTILO_PANEL,
    ESTILO_SELECTOR_TIEMPO,
    `
      ion-datetime::part(month-year-button) {
        color: var(--kov-accent);
      }
      ion-datetime::part(calendar-day active) {
        background: var(--kov-accent);
        color: #222222;
      }
    `,
  ],
})
export class DialogoFecha {
  private readonly rango = inject(RANGO_FECHA);
  private readonly elemento = inject(IonModalToken, { optional: true });
  protected readonly valor = textoDia(this.rango.inicial);
  protected readonly minima = textoDia(this.rango.minima);
  protected readonly maxima = textoDia(this.rango.maxima);

  private elegido: Date | null = diaDeTexto(this.valor);

  protected elegir(evento: DatetimeCustomEvent): void {
    const valor = evento.detail.value;
    this.elegido = typeof valor === 'string' ? diaDeTexto(valor) : null;
  }

  protected aceptar(): void {
    void this.elemento?.dismiss(this.elegido);
  }

  protected cancelar(): void {
    void this.elemento?.dismiss(null);
  }
}

/** Shows the picker; completes with the midnight of the day picked, or null when it is closed without one. */
export async function dialogoFecha(contexto: Injector, rango: RangoFecha): Promise<Date | null> {
  const modal = await crearDialogo(contexto, {
    component: DialogoFecha,
    injector: Injector.create({ providers: [{ provide: RANGO_FECHA, useValue: rango }], parent: contexto }),
    ancho: 360,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<unknown>();
  return data instanceof Date ? data : null;
}
