/** A caller passed a value outside what the function accepts. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** A text was not in the expected form (a number, a date). */
export class FormatError extends Error {
  constructor(message: string, readonly source?: string) {
    super(source === undefined ? message : `${message}: ${source}`);
    this.name = 'FormatError';
  }
}
