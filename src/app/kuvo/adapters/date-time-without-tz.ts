/** A local date-time that carries no zone: stored with tag 16 instead of the tag 18 of a plain `Date`. */
export class DateTimeWithoutTZ extends Date {}
