const MS_POR_HORA = 3_600_000;

/** Rounds halves away from zero, so that 12 hours already count as a day. */
function redondear(valor: number): number {
  return Math.sign(valor) * Math.round(Math.abs(valor));
}

/**
 * The relative day an inbox entry arrived, as the row shows it before the time: "Hoy,", "Ayer,",
 * "Hace 3 días," or "Hace 2 semanas,". Anything older than 60 days, in the future or not a date gives "".
 */
export function obtenerDia(fecha: Date, ahora: Date = new Date()): string {
  const horas = Math.trunc((ahora.getTime() - fecha.getTime()) / MS_POR_HORA);
  const dias = redondear(horas / 24);
  if (Number.isNaN(dias)) return '';
  if (dias === 0) return 'Hoy,';
  if (dias === 1) return 'Ayer,';
  if (dias >= 2 && dias <= 7) return `Hace ${dias} días,`;
  if (dias >= 8 && dias <= 60) return `Hace ${Math.ceil(dias / 7)} semanas,`;
  return '';
}
