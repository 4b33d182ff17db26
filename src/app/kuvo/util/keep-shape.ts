/**
 * One object of each class whose objects live only for a call (the readers, writers and transactions of
 * the store), kept for the life of the process. When no object of such a class is left, a full garbage
 * collection drops the shape they share, and with it every piece of compiled code that was specialised
 * for that shape: the next opening or write then runs in the interpreter until the engine has compiled it
 * again, which made a box opened after a collection decode at half speed. A sample that stays alive keeps
 * the shape, and the compiled code, alive.
 */
const samples: object[] = [];

export function keepShape(sample: object): void {
  samples.push(sample);
}
