/*
 * Immutable theme state: a change builds a new object, and equality goes by colours and flag.
 */
import { mismoTema, TEMA_INICIAL, ThemeData } from './theme-data';

export class ThemeState {
  constructor(
    readonly themeData: ThemeData = TEMA_INICIAL,
    readonly modoOscuro = false,
  ) {}

  copyWith(cambios: { themeData?: ThemeData; modoOscuro?: boolean }): ThemeState {
    // With `??` an explicit false still replaces true; only an omitted field keeps its value.
    return new ThemeState(cambios.themeData ?? this.themeData, cambios.modoOscuro ?? this.modoOscuro);
  }

  equals(otro: ThemeState): boolean {
    return this.modoOscuro === otro.modoOscuro && mismoTema(this.themeData, otro.themeData);
  }
}
