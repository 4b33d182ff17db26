/** A position on the map, in degrees. */
export interface Coordenada {
  readonly latitude: number;
  readonly longitude: number;
}
