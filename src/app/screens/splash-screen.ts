/*
 * Shows the app's name in the middle of a full-height page; it holds no state and starts no
 * navigation, so something else must replace it.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-splash-screen',
  imports: [IonContent],
  template: `
    <ion-content class="splash">
      <div class="center">
        <h1>Tarvino KOV</h1>
      </div>
    </ion-content>
  `,
  styles: `
    .center {
      display: flex;
      height: 100%;
      align-items: center;
      justify-content: center;
    }
    h1 {
      color: var(--kov-accent);
      font-weight: 700;
    }
  `,
})
export class SplashScreen {}
