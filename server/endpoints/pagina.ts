/** Rows of one page of a list, with the number of pages the app pages by; undefined for a page that does not exist. */
export function pagina<T>(rows: readonly T[], page: number, size: number): { rows: T[]; totalPaginas: number } | undefined {
  // An empty result is still one (empty) page: the app stops at the page whose number equals the total,
  // so a total of 0 pages would never end its paging.
  const totalPaginas = Math.max(1, Math.ceil(rows.length / size));
  if (page < 1 || page > totalPaginas) return undefined;
  return { rows: rows.slice((page - 1) * size, page * size), totalPaginas };
}

export const PAGINA_INEXISTENTE = 'La página solicitada no existe';
