/**
 * A date-time in UTC. A plain `Date` is stored as a local date-time (tag 18, flag 0); this subclass is
 * stored with the UTC flag 1 and read back as a `UtcDateTime`, so the flag survives a write and a read.
 */
export class UtcDateTime extends Date {}
