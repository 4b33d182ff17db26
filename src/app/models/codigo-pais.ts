/** The country whose server is used, by position; only `ec` and `pe` can be chosen and stored. */
export enum CodigoPais {
  ec,
  pe,
  co,
  pa,
  mx,
  cl,
}

/** "CodigoPais.ec". */
export function textoCodigoPais(codigo: CodigoPais): string {
  return `CodigoPais.${CodigoPais[codigo]}`;
}
