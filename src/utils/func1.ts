/** An immutable holder of a one-argument callback, handed to views that report a value back. */
export class Func1<T, R = void> {
  constructor(private readonly callback: (value: T) => R) {}

  call(value: T): R {
    return this.callback(value);
  }
}
