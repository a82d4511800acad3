/*
 * Checks a value holder that calls its listeners synchronously on assignment; they get no value
 * passed and read it themselves.
 */
import { Observable } from '../observable';

describe('Observable', () => {
  it('tells every listener of each replacement until it unsubscribes', () => {
    const value = new Observable(0);
    const seen: number[] = [];
    const stop = value.subscribe(() => seen.push(value.value));
    value.value = 1;
    // Assigning an equal value still notifies, which gives the second 1 in `seen`.
    value.value = 1;
    stop();
    value.value = 2;
    expect(seen).toEqual([1, 1]);
    expect(value.getSnapshot()).toBe(2);
  });

  it('still tells the others when a listener unsubscribes itself while being told', () => {
    const value = new Observable('a');
    const calls: string[] = [];
    const stopFirst = value.subscribe(() => {
      calls.push('first');
      // Leaving during a round must not make the round skip `second`.
      stopFirst();
    });
    value.subscribe(() => calls.push('second'));
    value.value = 'b';
    value.value = 'c';
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('hands out bound functions, as a store hook calls them', () => {
    const value = new Observable(5);
    // Destructuring drops the receiver, so both functions must carry their own `this`.
    const { subscribe, getSnapshot } = value;
    let told = 0;
    subscribe(() => told++);
    value.value = 6;
    expect(getSnapshot()).toBe(6);
    expect(told).toBe(1);
  });
});
