import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * What a screen shows where a fetch failed, in place of (or above) what it would have listed: the message,
 * and a button that asks again.
 */
@Component({
  selector: 'app-aviso-fallo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p>{{ texto() }}</p>
    <button type="button" class="reintentar" (click)="reintentar.emit()">Reintentar</button>
  `,
  host: { role: 'alert' },
  styles: `
    @use 'estilos-comunes';

    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      margin: 24px;
      text-align: center;
      font-size: 16px;
      font-weight: 300;
    }
    p {
      margin: 0;
    }
    .reintentar {
      @include estilos-comunes.boton-contorno(14px);
      min-height: 40px;
      padding: 0 20px;
    }
  `,
})
export class AvisoFallo {
  readonly texto = input.required<string>();
  readonly reintentar = output();
}
