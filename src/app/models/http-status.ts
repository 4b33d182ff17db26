/** The outcome of every server call. */
export enum HttpStatus {
  ok = 'ok',
  /** The server answered with its error record; endpoint services set it, `BaseService` never does. */
  okFalse = 'okFalse',
  created = 'created',
  badRequest = 'badRequest',
  unauthorized = 'unauthorized',
  forbidden = 'forbidden',
  notFound = 'notFound',
  requestTimeout = 'requestTimeout',
  tooManyRequests = 'tooManyRequests',
  internalServerError = 'internalServerError',
  badGateway = 'badGateway',
  gatewayTimeout = 'gatewayTimeout',
  noInternetConnection = 'noInternetConnection',
  exceptionError = 'exceptionError',
  unknown = 'unknown',
}

/** "HttpStatus.ok", as the status is named in the diagnostic log. */
export function textoHttpStatus(status: HttpStatus): string {
  return `HttpStatus.${status}`;
}

const POR_CODIGO: ReadonlyMap<number, HttpStatus> = new Map([
  [0, HttpStatus.noInternetConnection],
  [200, HttpStatus.ok],
  [201, HttpStatus.created],
  [400, HttpStatus.badRequest],
  [401, HttpStatus.unauthorized],
  [403, HttpStatus.forbidden],
  [404, HttpStatus.notFound],
  [408, HttpStatus.requestTimeout],
  [429, HttpStatus.tooManyRequests],
  [500, HttpStatus.internalServerError],
  [502, HttpStatus.badGateway],
  [504, HttpStatus.gatewayTimeout],
]);

/** The status of an HTTP status code; every code without a row of its own is `exceptionError`. */
export function obtenerStatus(codigo: number): HttpStatus {
  return POR_CODIGO.get(codigo) ?? HttpStatus.exceptionError;
}
