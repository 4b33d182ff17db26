/** What the photo preview hands back for a new photo of an incident. */
export interface FotoIncidencia {
  readonly imagen: string;
  readonly comentario: string;
  readonly ruta: string;
}
