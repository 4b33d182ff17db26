import type { HttpStatus } from './http-status';

/** The result of every endpoint service method. */
export class EventObjectModel<P = unknown> {
  constructor(
    readonly status: HttpStatus,
    /** The typed answer record or the standard answer, as the method's rule says; none on failure. */
    readonly payload: P | null = null,
    /** Only on failure paths: the text for the user. */
    readonly message: string | null = null,
  ) {}
}
