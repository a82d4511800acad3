/** An immutable holder of a callback without arguments, handed to dialogs as their actions. */
export class Func0<R = void> {
  constructor(private readonly callback: () => R) {}

  call(): R {
    return this.callback();
  }
}
