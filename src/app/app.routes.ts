import { Routes } from '@angular/router';
import { SplashScreen } from './screens/splash-screen';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'splashScreen' },
  { path: 'splashScreen', component: SplashScreen },
  { path: '**', redirectTo: 'splashScreen' },
];
