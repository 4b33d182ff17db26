/** The error of the box store. Its messages are fixed English texts that callers may compare. */
export class KuvoError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KuvoError';
  }

  override toString(): string {
    return `KuvoError: ${this.message}`;
  }
}
