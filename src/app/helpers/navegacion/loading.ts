import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The view of `cargando`: the screen dimmed below the status bar, with a small spinning panel. */
@Component({
  selector: 'app-loading',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="velo" role="progressbar" aria-busy="true" aria-label="Cargando">
      <div class="panel">
        <ion-spinner name="circular" />
      </div>
    </div>
  `,
  styles: `
    :host,
    :host.ion-page {
      position: absolute;
      inset: 0;
      display: block;
    }
    .velo {
      position: absolute;
      inset: var(--ion-safe-area-top, 0) 0 0 0;
      background: rgba(0, 0, 0, 0.5);
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .panel {
      background: var(--kov-background);
      border-radius: 10px;
      padding: 20px;
      display: flex;
    }
    ion-spinner {
      color: var(--kov-accent);
      width: 36px;
      height: 36px;
    }
  `,
})
export class Loading {}
