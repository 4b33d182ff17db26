import { formatearFecha } from './formatear-fecha';

/** Rounds to the nearest whole number, halves away from zero (2.5 is 3, -2.5 is -3). */
export function redondear(valor: number): number {
  return Math.sign(valor) * Math.round(Math.abs(valor));
}

/** Whole minutes of the route, rounded: what "Duración" shows. */
export function minutosRuta(duracion: number): number {
  return redondear(duracion / 60);
}

/** Whole kilometres of the route, rounded: what "Distancia" shows. */
export function kilometrosRuta(distancia: number): number {
  return redondear(distancia / 1000);
}

/** A route shorter than half a minute rounds to no minute and is not drawn. */
export function rutaVisible(duracion: number): boolean {
  return minutosRuta(duracion) !== 0;
}

/** Room around the fitted markers: 60 under 1,500 m, 120 from there on. */
export function paddingRuta(distancia: number): number {
  return Math.trunc(distancia / 60) < 25 ? 60 : 120;
}

/** The arrival time: the screen's opening time plus the route's whole minutes, cut (not rounded), as HH:mm. */
export function textoEta(horaInicio: Date, duracion: number): string {
  const llegada = new Date(horaInicio.getTime() + Math.trunc(duracion / 60) * 60_000);
  return `${formatearFecha(llegada, 'H').padStart(2, '0')}:${formatearFecha(llegada, 'm').padStart(2, '0')}`;
}
