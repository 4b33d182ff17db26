/** A map position. */
export interface PosicionMapa {
  readonly latitude: number;
  readonly longitude: number;
}

/** The drawable road route to a destination, from the maps-directions answer. */
export class RutaDestinoModel {
  constructor(
    /** The first route's line, from origin to destination. */
    readonly puntos: readonly PosicionMapa[],
    /** Seconds, as the directions service gives them. */
    readonly duracion: number,
    /** Metres, as the directions service gives them. */
    readonly distancia: number,
  ) {}

  /** What the screens draw when the route could not be had. */
  static vacio(): RutaDestinoModel {
    return new RutaDestinoModel([], 0, 0);
  }
}
