/** A key of a box: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type KuvoKey = number | string;
