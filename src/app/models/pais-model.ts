import { CodigoPais } from './codigo-pais';

/** One choice of the country picker. */
export class PaisModel {
  constructor(
    readonly nombre: string,
    readonly codPais: CodigoPais,
    /** Asset path of the flag image. */
    readonly bandera: string,
  ) {}
}

/** The countries that can be chosen. */
export const PAISES: readonly PaisModel[] = [
  new PaisModel('Ecuador', CodigoPais.ec, 'assets/ecuador.png'),
  new PaisModel('Perú', CodigoPais.pe, 'assets/peru.png'),
];
