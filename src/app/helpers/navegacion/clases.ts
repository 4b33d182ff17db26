/** The page of a route, an Ionic modal over the router's page. */
export const CLASE_PAGINA = 'kov-pagina';

/** The loading overlay. */
export const CLASE_CARGANDO = 'kov-cargando';

/** The dialogs that a router move sweeps away together with the screens. */
export const CLASE_DIALOGO = 'kov-dialogo';
