// First of all: the storage worker starts while the rest of this script is evaluated.
import './app/iniciar-almacen-temprano';
import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { iniciarApp, mostrarErrorArranque } from './app/iniciar-app';
import { startPlatform } from './app/platform/start-platform';
import { installSesionTestEntry } from './app/session-test-entry';

// Optimised (production) builds define this as false, so the test entry and its code leave the bundle.
declare const ngDevMode: unknown;

async function main(): Promise<void> {
  startPlatform();
  await iniciarApp();
  if (typeof ngDevMode === 'undefined' || ngDevMode) installSesionTestEntry();
  await bootstrapApplication(App, appConfig);
}

main().catch((error: unknown) => mostrarErrorArranque(error));
