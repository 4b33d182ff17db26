import type { HttpStatus } from './http-status';

/** An HTTP answer as the client hands it over: its status code and its body, decoded when it was JSON. */
export interface RespuestaHttp {
  readonly statusCode: number;
  /** A decoded JSON value when the answer said it was JSON and parsed; otherwise its text. */
  readonly data: unknown;
}

/** The raw result of one call of `BaseService`. */
export class ResponseModel {
  constructor(
    readonly status: HttpStatus,
    /** "" except the time-out and not-found texts that `BaseService` sets itself. */
    readonly message: string = '',
    /** None after a transport failure. */
    readonly response: RespuestaHttp | null = null,
  ) {}
}
