import { ChangeDetectionStrategy, Component, InjectionToken, Injector, inject } from '@angular/core';
import { IonDatetime, IonModalToken } from '@ionic/angular';
import type { DatetimeCustomEvent } from '@ionic/angular';
import type { HoraDelDia } from '../models/destino-model';
import { crearDialogo } from './crear-dialogo';
import { ESTILO_ANFITRION, ESTILO_PANEL, ESTILO_SELECTOR_TIEMPO } from './estilos-dialogo';

const HORA_INICIAL = new InjectionToken<HoraDelDia>('HoraInicial');

const dosDigitos = (n: number): string => String(n).padStart(2, '0');

/** A time of day as the visits show it: hour and minute, each in two digits, joined by ":" (7:05 is "07:05"). */
export function textoHora(hora: HoraDelDia): string {
  return `${dosDigitos(hora.hour)}:${dosDigitos(hora.minute)}`;
}

/** The time of a "HH:mm" text; 00:00 for a part that is not a number. */
export function horaDeTexto(texto: string): HoraDelDia {
  const [hora, minuto] = texto.split(':').map((parte) => Number.parseInt(parte, 10));
  return { hour: Number.isFinite(hora) ? hora : 0, minute: Number.isFinite(minuto) ? minuto : 0 };
}

/**
 * The app's time picker in the dark look, on a 24-hour dial. "Aceptar" closes with the time shown (the one
 * it opened at when none was turned); "Cancelar" or a tap outside closes without a time.
 */
@Component({
  selector: 'app-dialogo-hora',
  imports: [IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="dialogo">
      <ion-datetime presentation="time" hourCycle="h23" [value]="valor" (ionChange)="elegir($event)" />
      <div class="botones">
        <button type="button" class="boton" (click)="cancelar()">Cancelar</button>
        <button type="button" class="boton" (click)="aceptar()">Aceptar</button>
      </div>
    </div>
  `,
  styles: [ESTILO_ANFITRION, ESTILO_PANEL, ESTILO_SELECTOR_TIEMPO],
})
export class DialogoHora {
  private readonly elemento = inject(IonModalToken, { optional: true });
  private elegida: HoraDelDia = inject(HORA_INICIAL);
  protected readonly valor = textoHora(this.elegida);

  protected elegir(evento: DatetimeCustomEvent): void {
    const valor = evento.detail.value;
    // The dial answers "HH:mm", or a whole date-time "…THH:mm…" depending on the platform's locale data.
    const texto = typeof valor === 'string' ? (/(\d{2}:\d{2})/.exec(valor)?.[1] ?? null) : null;
    if (texto) this.elegida = horaDeTexto(texto);
  }

  protected aceptar(): void {
    void this.elemento?.dismiss(this.elegida);
  }

  protected cancelar(): void {
    void this.elemento?.dismiss(null);
  }
}

/** Shows the time picker at `inicial`; completes with the time picked, or null when it is closed without one. */
export async function dialogoHora(contexto: Injector, inicial: HoraDelDia): Promise<HoraDelDia | null> {
  const modal = await crearDialogo(contexto, {
    component: DialogoHora,
    injector: Injector.create({ providers: [{ provide: HORA_INICIAL, useValue: inicial }], parent: contexto }),
    ancho: 340,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<HoraDelDia | null>();
  return data ?? null;
}

export type ElegirHora = typeof dialogoHora;

/** How the visit dialog asks for a time; tests answer in the picker's place. */
export const ELEGIR_HORA = new InjectionToken<ElegirHora>('ElegirHora', {
  providedIn: 'root',
  factory: () => dialogoHora,
});
