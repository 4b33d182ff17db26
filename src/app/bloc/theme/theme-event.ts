/*
 * Carries the requested theme and dark-mode flag to the theme state holder.
 */
import { ThemeData } from './theme-data';

export abstract class ThemeEvent {}

export class CambiarModoEvent extends ThemeEvent {
  constructor(
    readonly themeData: ThemeData,
    readonly modoOscuro: boolean,
  ) {
    super();
  }
}
