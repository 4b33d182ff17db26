import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { startPlatform } from './app/platform/start-platform';

startPlatform();

bootstrapApplication(App, appConfig).catch((err: unknown) => console.error(err));
