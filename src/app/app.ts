import { Component, inject, OnInit } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ThemeBloc } from './bloc/theme/theme-bloc';
import { InformeErrores } from './informe-errores';
import { platform } from './platform';

/**
 * The root view. Built once with the theme state's initial theme; it asks the theme state holder for the
 * light theme when created, which only the views that follow the theme state show.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class App implements OnInit {
  private readonly themeBloc = inject(ThemeBloc);
  private readonly informeErrores = inject(InformeErrores);

  ngOnInit(): void {
    this.themeBloc.cambiarModo();
    void this.crashlytics();
  }

  /** Collection off, then on, then framework errors recorded as fatal; a failure here ends only this task. */
  private async crashlytics(): Promise<void> {
    try {
      const reporter = platform().crashReporter;
      await reporter.setCollectionEnabled(false);
      await reporter.setCollectionEnabled(true);
      this.informeErrores.activar();
    } catch (error) {
      console.error('Crash reporting could not be wired', error);
    }
  }
}
