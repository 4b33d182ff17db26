/**
 * Upper-cases the first character and lower-cases the rest. Spanish dates come out of the locale with a
 * lower-case weekday ("jueves, 3 de ..."); the asset cards show them starting with a capital.
 */
export function capitalize(texto: string): string {
  if (texto.length === 0) return texto;
  const [primero = '', ...resto] = texto;
  return primero.toUpperCase() + resto.join('').toLowerCase();
}

export const StringExtension = { capitalize } as const;
